import { useEffect } from 'react';

// Files a screen asks for before the route that needs them opens, so a slow line shows no spinner
// there. Screens name what they will need; the navigators, which own the files, say how to fetch each.
export type Ahead = 'applicationSteps' | 'loggedInSide';

const fetchers = new Map<Ahead, () => void>();

export function fetchesAhead(name: Ahead, fetch: () => void): void {
  fetchers.set(name, fetch);
}

export function fetchAhead(name: Ahead): void {
  fetchers.get(name)?.();
}

// For a screen shown while the next one's file can come: asked for once, when it is first drawn.
export function useFetchAhead(name: Ahead): void {
  useEffect(() => fetchAhead(name), [name]);
}

import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { historyEntry } from '../platform/historyEntry';

// What was typed in a screen that the browser's Back closed, kept in memory for its history entry, so that
// Forward to that entry shows it again. Nothing is kept on the device; a change of session drops them all.
const drafts = new Map<string, object>();

const keyOf = (entry: string, route: string) => `${entry}\n${route}`;

// Taken once: the screen keeps it from then on.
export function takeDraft(entry: string | undefined, route: string | undefined): object | undefined {
  if (entry === undefined || route === undefined) return undefined;
  const key = keyOf(entry, route);
  const draft = drafts.get(key);
  drafts.delete(key);
  return draft;
}

export function forgetDrafts(): void {
  drafts.clear();
}

const useRouteName = () => useContext(NavigationRouteContext)?.name;

// In a browser, the values a form starts from when Forward opens its screen at an entry Back left.
export function useRestoredDraft<F extends object>(): F | undefined {
  const route = useRouteName();
  const [restored] = useState(() => takeDraft(historyEntry(), route) as F | undefined);
  return restored;
}

// Keeps a form's values for its history entry when its screen closes. The entry is read once the screen
// stands: the library marks a new entry only after the screen that goes with it is drawn. On a phone there
// is no entry, and nothing is kept.
export function useKeptWhenClosed(values: object): void {
  const route = useRouteName();
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  useEffect(() => {
    let entry: string | undefined;
    const settled = setTimeout(() => (entry = historyEntry()));
    return () => {
      clearTimeout(settled);
      if (entry !== undefined && route !== undefined) drafts.set(keyOf(entry, route), latest.current);
    };
  }, [route]);
}

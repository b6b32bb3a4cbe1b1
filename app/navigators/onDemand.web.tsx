import type { ComponentType } from 'react';
import { lazyScreen, type OnDemand } from './lazyScreen';

// The web export puts each import() in a file of its own, fetched the first time the screen shows
// or when the app asks for it ahead.
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  return lazyScreen(load);
}

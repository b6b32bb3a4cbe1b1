import type { ComponentType } from 'react';
import { lazyScreen, type OnDemand } from './lazyScreen';

// Phones ship one bundle: the import resolves at start-up, long before the screen is first shown,
// so it appears at once, with no loading state.
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  const screen = lazyScreen(load);
  void screen.preload();
  return screen;
}

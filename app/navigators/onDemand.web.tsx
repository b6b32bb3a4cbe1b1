import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';

// The web export puts each import() in a file of its own, fetched the first time the screen shows.
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(load).Component;
}

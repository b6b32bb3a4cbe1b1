import type { ComponentType } from 'react';
import { sharedCode } from '../platform/sharedCode';
import { lazyScreen, type OnDemand } from './lazyScreen';

// The web export puts each import() in a file of its own, fetched the first time the screen shows
// or when the app asks for it ahead; the code those files share comes first.
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  return lazyScreen(() => sharedCode().then(load));
}

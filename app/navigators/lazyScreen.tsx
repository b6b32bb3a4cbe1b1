import { lazy, Suspense, useState, type ComponentType } from 'react';
import { PageLoader } from '../components/Loader';

// A screen whose code comes when it is first needed (or asked for ahead), behind the busy indicator.
export type OnDemand<P extends object> = ((props: P) => React.JSX.Element) & { preload(): Promise<unknown> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A file that did not come (offline, say) is asked for again by the next screen that needs it.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P) {
    // Decided once per instance, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => loaded);
    // React keeps a lazy component's failure for good: each instance has its own, so drawing anew retries.
    const [Lazy] = useState(() => lazy(async () => ({ default: await preload() })));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<PageLoader />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Component, { preload });
}

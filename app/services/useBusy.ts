import { useCallback, useRef, useState } from 'react';

// A screen's busy flag: set for the length of one piece of work, cleared however it ends.
// While one piece runs a second is not started (a second press sends nothing): its promise never settles,
// so the handler that asked simply goes no further. A screen that loads from its creation starts busy.
export function useBusy(initial = false) {
  const [busy, setBusy] = useState(initial);
  const running = useRef(false);
  const whileBusy = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    if (running.current) return new Promise<T>(() => {});
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, whileBusy] as const;
}

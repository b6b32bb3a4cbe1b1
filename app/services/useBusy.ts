import { useCallback, useState } from 'react';

// A screen's busy flag: set for the length of one piece of work, cleared however it ends.
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const whileBusy = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await work();
    } finally {
      setBusy(false);
    }
  }, []);
  return [busy, whileBusy] as const;
}

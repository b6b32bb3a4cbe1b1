import { useCallback, useEffect, useRef } from 'react';

// One pending delayed step per screen: a new one replaces the old, and leaving the screen cancels it.
export function useLater() {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return useCallback((ms: number, step: () => void) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      step();
    }, ms);
  }, []);
}

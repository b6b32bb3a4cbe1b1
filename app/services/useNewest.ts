import { useCallback, useEffect, useRef } from 'react';

// For reads that may overlap (a list read at every showing): only the answer to the newest request is
// passed on, and nothing once the screen is gone. A dropped answer's promise never settles, so the
// handler that waits for it simply goes no further.
export function useNewest() {
  const asked = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(<T,>(request: Promise<T>): Promise<T> => {
    const ask = ++asked.current;
    return request.then((answer) => (live.current && ask === asked.current ? answer : new Promise<T>(() => {})));
  }, []);
}

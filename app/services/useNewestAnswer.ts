import { useEffect, useMemo, useRef } from 'react';

// For reads that may overlap: an answer is passed on only while what it was asked for is still what the
// screen wants, and nothing once the screen is gone. A dropped answer's promise never settles, so the
// handler that waits for it simply goes no further.
export interface NewestAnswer {
  // Without a key every ask stands alone, so only the newest one's answer counts (a read at each showing
  // or focus). With one, any answer for the key last asked counts (the cities of the state chosen last).
  <T>(request: Promise<T>, key?: string): Promise<T>;
  // The screen now wants key, asked for or not: answers for any other key are dropped.
  hold(key: string): void;
}

export function useNewestAnswer(): NewestAnswer {
  const held = useRef<string | symbol | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useMemo(() => {
    const newest = <T,>(request: Promise<T>, key: string | symbol = Symbol('ask')): Promise<T> => {
      held.current = key;
      return request.then((answer) => (live.current && held.current === key ? answer : new Promise<T>(() => {})));
    };
    newest.hold = (key: string) => {
      held.current = key;
    };
    return newest;
  }, []);
}

import { useCallback, useState } from 'react';

type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export interface Bound {
  value: string;
  onChangeText: (typed: string) => void;
}

// A screen's form: the values as typed, what a text field needs to show and change one, and a setter.
// The check tables take `values` as they are.
export function useForm<F extends object>(initial: F) {
  const [values, setValues] = useState<F>(initial);

  const set = useCallback(<K extends keyof F>(name: K, value: F[K]) => setValues((form) => ({ ...form, [name]: value })), []);

  // `adjust` rewrites each change before it is kept (upper case, trimmed ends).
  const bind = <K extends TextField<F>>(name: K, adjust?: (typed: string) => string): Bound => ({
    value: values[name] as string,
    onChangeText: (typed) => set(name, (adjust ? adjust(typed) : typed) as F[K]),
  });

  return { values, set, bind };
}

import { useCallback, useRef, useState } from 'react';

type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export interface Bound {
  value: string;
  onChangeText: (typed: string) => void;
}

export interface Chosen {
  value: string;
  onChange: (value: string) => void;
}

type Adjust = (typed: string) => string;

// A screen's form: the values as typed, what a text field needs to show and change one, what a choice
// (drop-down, radio group) needs, and a setter. The check tables take `values` as they are.
// A field's handler is made once (again only if its `adjust` changes), so that a memoised field
// re-renders only when its own value does: a keystroke in a thirty-field form redraws one field.
export function useForm<F extends object>(initial: F) {
  const [values, setValues] = useState<F>(initial);

  const set = useCallback(<K extends keyof F>(name: K, value: F[K]) => setValues((form) => ({ ...form, [name]: value })), []);

  const handlers = useRef(new Map<keyof F, { adjust?: Adjust; handler: (typed: string) => void }>());
  const handlerOf = (name: TextField<F>, adjust?: Adjust) => {
    const known = handlers.current.get(name);
    if (known && known.adjust === adjust) return known.handler;
    const handler = (typed: string) => set(name, (adjust ? adjust(typed) : typed) as F[typeof name]);
    handlers.current.set(name, { adjust, handler });
    return handler;
  };

  // `adjust` rewrites each change before it is kept (upper case, trimmed ends); pass one that lives
  // outside the render, or the field's handler is made anew each time.
  const bind = <K extends TextField<F>>(name: K, adjust?: Adjust): Bound => ({
    value: values[name] as string,
    onChangeText: handlerOf(name, adjust),
  });

  const choose = <K extends TextField<F>>(name: K): Chosen => ({
    value: values[name] as string,
    onChange: handlerOf(name),
  });

  return { values, set, bind, choose };
}

import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useKeptWhenClosed, useRestoredDraft } from './drafts';

type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export interface Chosen {
  value: string;
  onChange: (value: string) => void;
}

// A text field's place in the form's chain of fields: the return key (Enter on the web) moves to the next
// field, and the last field, which has no next to move to, leaves Enter to the form (FormScreen presses its
// main button).
export interface Linked {
  ref: (field: TextInput | null) => void;
  returnKeyType: 'next' | 'go';
  // Keeps the keyboard up while the focus moves on.
  submitBehavior?: 'submit';
  // Focuses the next field and gives it, for the form to scroll into view.
  onSubmitEditing?: () => TextInput | undefined;
}

// What a text field needs to show and change one value, with its place in the chain.
export interface Bound extends Linked {
  value: string;
  onChangeText: (typed: string) => void;
}

type Adjust = (typed: string) => string;

// A screen's form: the values as typed, what a text field needs to show and change one, what a choice
// (drop-down, radio group) needs, and a setter. The check tables take `values` as they are.
// A field's handler is made once (again only if its `adjust` changes), so that a memoised field
// re-renders only when its own value does: a keystroke in a thirty-field form redraws one field.
export function useForm<F extends object>(initial: F) {
  const restored = useRestoredDraft<F>();
  const [values, setValues] = useState<F>(restored ?? initial);
  useKeptWhenClosed(values);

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
    ...link(String(name)),
  });

  // The chain: the fields in the order they are drawn in, which is the order they are attached in; a field
  // drawn later (shown by a choice) joins at the end. The last one's return key says it acts.
  const attached = useRef(new Map<string, TextInput>());
  const [chain, setChain] = useState<readonly string[]>([]);
  const links = useRef(new Map<string, { ref: Linked['ref']; next: () => TextInput | undefined }>());
  const linkOf = (name: string) => {
    const known = links.current.get(name);
    if (known) return known;
    const made = {
      ref: (field: TextInput | null) => {
        attached.current.delete(name);
        if (field) attached.current.set(name, field);
        const order = [...attached.current.keys()];
        setChain((before) => (before.join('\n') === order.join('\n') ? before : order));
      },
      next: () => {
        const order = [...attached.current.keys()];
        const field = attached.current.get(order[order.indexOf(name) + 1]);
        field?.focus();
        return field;
      },
    };
    links.current.set(name, made);
    return made;
  };

  // For a text field whose value the form does not hold (one made of several): its place in the chain alone.
  const link = (name: string): Linked => {
    const { ref, next } = linkOf(name);
    return chain.at(-1) === name ? { ref, returnKeyType: 'go' } : { ref, returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: next };
  };

  const choose = <K extends TextField<F>>(name: K): Chosen => ({
    value: values[name] as string,
    onChange: handlerOf(name),
  });

  // The backend's copy of some fields, for a form that starts afresh; a form brought back by Forward keeps
  // what was typed in it. True when the copy was taken.
  const fill = useCallback(
    (copy: Partial<F>): boolean => {
      if (restored) return false;
      setValues((form) => ({ ...form, ...copy }));
      return true;
    },
    [restored],
  );

  return { values, set, bind, link, choose, fill };
}

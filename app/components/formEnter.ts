import { createContext, useCallback, useContext, useLayoutEffect } from 'react';
import type { TextInput } from 'react-native';

// How Enter in a form's last field reaches the form's main button (FormScreen provides it).
export interface FormEnter {
  // Presses the main button as a touch would, unless the form is busy or the button cannot be pressed.
  submit: () => void;
  // The main button offers its press while drawn and enabled; the returned function takes it back.
  offer: (press: () => void) => () => void;
  // Scrolls the form so the field Enter moved to shows above the keyboard.
  show: (field: TextInput) => void;
}

// A field's own move on Enter: it gives the field it moved to, for the form to bring into view.
export type MoveOn = () => TextInput | undefined | void;

export const FormEnterContext = createContext<FormEnter | undefined>(undefined);

// What Enter does in a field: its own move to the next field, or else the form's main button.
export function useEnter(own: MoveOn | undefined): (() => void) | undefined {
  const form = useContext(FormEnterContext);
  const move = useCallback(() => {
    const moved = own?.();
    if (moved) form?.show(moved);
  }, [own, form]);
  return own ? move : form?.submit;
}

// The main button's side: its current press, while it can be pressed.
export function useOfferedPress(main: boolean, disabled: boolean, press: () => void): void {
  const form = useContext(FormEnterContext);
  useLayoutEffect(() => {
    if (!main || disabled || !form) return;
    return form.offer(press);
  });
}

import { Keyboard, TextInput, type KeyboardAvoidingViewProps } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

// How a form moves out of the keyboard's way, on both phones. Edge to edge, Android no longer resizes the
// window for the keyboard (adjustResize is ignored), so the keyboard covers the page as on iOS and React
// Native's KeyboardAvoidingView has to make the room itself. 'padding' pads the view's foot by the overlap
// (its frame against the keyboard's top, both from the top of the screen), and its own frame never changes,
// so the overlap is measured once per keyboard. 'height' keeps the first height it saw and shrinks from
// that, which goes wrong once the banner or a rotation changes it.
export const KEYBOARD_AVOIDANCE: KeyboardAvoidingViewProps['behavior'] = 'padding';

// The text field that has the focus, if any.
export function focusedField(): TextInput | null {
  return TextInput.State.currentlyFocusedInput() as TextInput | null;
}

// A browser scrolls a field it focuses into view itself; a phone's column leaves it to the form.
export const SHOWS_FOCUSED_FIELD = false;

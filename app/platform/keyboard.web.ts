import { Keyboard, type KeyboardAvoidingViewProps, type TextInput } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

// A browser's on-screen keyboard resizes the page, or overlays it and scrolls the focused field into view
// itself: nothing moves for it here.
export const KEYBOARD_AVOIDANCE: KeyboardAvoidingViewProps['behavior'] = undefined;

export function focusedField(): TextInput | null {
  return null;
}

export const SHOWS_FOCUSED_FIELD = true;

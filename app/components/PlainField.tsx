import { memo, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useEnter, type MoveOn } from './formEnter';
import { palette } from '../theme';

export interface PlainFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'onSubmitEditing'> {
  // What a screen reader announces; the placeholder when absent.
  label?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  onSubmitEditing?: MoveOn;
}

// An e-mail address as typed: the e-mail keyboard, no capitals, no corrections and no suggestions.
export const EMAIL_ENTRY = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' } as const;

// The one-line field of the screens that do without the labelled `Inputs` box.
// Memoised: a form's keystroke redraws only the field whose value it changed.
// Enter in a field the form does not move on from presses the form's main button.
export const PlainField = memo(function PlainField({ label, placeholder, style, onSubmitEditing, ...rest }: PlainFieldProps) {
  const enter = useEnter(onSubmitEditing);
  return (
    <TextInput
      {...rest}
      onSubmitEditing={enter}
      style={[styles.field, style]}
      placeholder={placeholder}
      placeholderTextColor={palette.black}
      accessibilityLabel={label ?? placeholder}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 8,
    backgroundColor: palette.white,
    color: palette.black,
    fontSize: 16,
    paddingHorizontal: 10,
    minHeight: 46,
    // A browser's input would not shrink below its own width of about twenty characters beside a neighbour.
    minWidth: 0,
  },
});

import { memo } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { palette } from '../theme';

export interface PlainFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  // What a screen reader announces; the placeholder when absent.
  label?: string;
  style?: StyleProp<TextStyle>;
}

// An e-mail address as typed: the e-mail keyboard, no capitals, no corrections and no suggestions.
export const EMAIL_ENTRY = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' } as const;

// The one-line field of the screens that do without the labelled `Inputs` box.
// Memoised: a form's keystroke redraws only the field whose value it changed.
export const PlainField = memo(function PlainField({ label, placeholder, style, ...rest }: PlainFieldProps) {
  return (
    <TextInput
      {...rest}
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

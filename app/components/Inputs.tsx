import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { say, useSay } from '../i18n';
import { control, font, palette, space, width } from '../theme';
import { useEnter, type MoveOn } from './formEnter';
import { Icon, type IconName } from './Icon';

// What the coming forms need of the text field itself, passed through as given.
type PassedThrough = Pick<
  TextInputProps,
  'editable' | 'onFocus' | 'onBlur' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'submitBehavior' | 'testID' | 'accessibilityHint'
> & { ref?: Ref<TextInput>; onSubmitEditing?: MoveOn };

export interface InputsProps extends PassedThrough {
  label?: string;
  iconName?: IconName;
  // true: hidden text with an eye toggle; false: a decorative envelope; absent: full width, no trailing icon.
  password?: boolean;
  placeholder?: string;
  keyboardType?: Extract<KeyboardTypeOptions, 'default' | 'email-address' | 'number-pad'>;
  value?: string;
  onChangeText?: (text: string) => void;
  autoCapitalize?: 'none' | 'words' | 'characters';
  maxLength?: number;
}

// A ten-digit mobile number, the same wherever one is asked for. The placeholder is said when the props are
// spread into a drawing, so it is in the language of that drawing.
export const MOBILE_NUMBER = {
  iconName: 'cellphone',
  get placeholder() {
    return say('common.mobilePlaceholder');
  },
  keyboardType: 'number-pad',
  autoCapitalize: 'none',
  maxLength: 10,
} as const satisfies InputsProps;

// Enter in a field the form does not move on from presses the form's main button.
export function Inputs({ label, iconName, password, placeholder, keyboardType, value, onChangeText, autoCapitalize, maxLength, onSubmitEditing, ...passed }: InputsProps) {
  const enter = useEnter(onSubmitEditing);
  const text = useSay();
  const [hidden, setHidden] = useState(password === true);
  const hasTrailing = password !== undefined;
  // Named after its field, so two on one screen are told apart, and after what a press will do.
  const toggled = (label ?? text('frame.passwordField')).toLowerCase();

  return (
    <View style={[styles.wrap, hasTrailing ? styles.narrow : styles.full]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        {iconName ? <Icon name={iconName} size={20} color={palette.darkBlue} style={styles.icon} /> : null}
        <TextInput
          {...passed}
          onSubmitEditing={enter}
          style={styles.field}
          placeholder={placeholder}
          placeholderTextColor={palette.black}
          keyboardType={keyboardType}
          value={value}
          onChangeText={onChangeText}
          autoCapitalize={autoCapitalize}
          maxLength={maxLength}
          secureTextEntry={hidden}
          accessibilityLabel={label ?? placeholder}
        />
        {password === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(hidden ? 'frame.showField' : 'frame.hideField', { field: toggled })}
            onPress={() => setHidden((was) => !was)}
            style={styles.toggle}
          >
            <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={palette.darkBlue} />
          </Pressable>
        ) : null}
        {password === false ? <Icon name="email-outline" size={20} color={palette.darkBlue} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginVertical: space.sm },
  full: { width: width.full },
  narrow: { width: width.narrow },
  label: { color: palette.black, fontSize: font.body, marginBottom: space.xxs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: control.radius,
    backgroundColor: palette.white,
    paddingHorizontal: space.md,
    minHeight: control.minHeight,
  },
  icon: { marginRight: space.sm },
  // minWidth 0: a browser's input would not shrink below its own width of about twenty characters.
  field: { flex: 1, minWidth: 0, color: palette.black, fontSize: font.body, paddingVertical: space.sm },
  // The web draws no hit slop: the box itself is the 44-point target, reaching into the box's padding.
  toggle: { width: 44, height: 44, marginRight: -space.md, alignItems: 'center', justifyContent: 'center' },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { palette } from '../palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface InputsProps {
  label?: string;
  iconName?: IconName;
  // true: hidden text with an eye toggle; false: a decorative envelope; absent: full width, no trailing icon.
  password?: boolean;
  placeholder?: string;
  keyboardType?: Extract<KeyboardTypeOptions, 'default' | 'email-address' | 'number-pad'>;
  value?: string;
  onChangeText?: (text: string) => void;
  autoCapitalize?: 'none' | 'words';
  maxLength?: number;
}

export function Inputs({ label, iconName, password, placeholder, keyboardType, value, onChangeText, autoCapitalize, maxLength }: InputsProps) {
  const [hidden, setHidden] = useState(password === true);
  const hasTrailing = password !== undefined;

  return (
    <View style={[styles.wrap, hasTrailing ? styles.narrow : styles.full]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        {iconName ? <MaterialCommunityIcons name={iconName} size={20} color={palette.darkBlue} style={styles.icon} /> : null}
        <TextInput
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
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((was) => !was)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={palette.darkBlue} />
          </Pressable>
        ) : null}
        {password === false ? <MaterialCommunityIcons name="email-outline" size={20} color={palette.darkBlue} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginVertical: 8 },
  full: { width: '100%' },
  narrow: { width: '90%' },
  label: { color: palette.black, fontSize: 15, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: 10,
    minHeight: 46,
  },
  icon: { marginRight: 8 },
  field: { flex: 1, color: palette.black, fontSize: 15, paddingVertical: 8 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { Icon } from './Icon';

interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

// A box with its text beside it; a press anywhere on the line flips it.
export const CheckBox = memo(function CheckBox({ label, checked, onChange }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build does not carry accessibilityState's checked over to the checkbox role.
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={12}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.on : null]}>{checked ? <Icon name="check" size={16} color={palette.white} /> : null}</View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: palette.black, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: palette.red, borderColor: palette.red },
  text: { marginLeft: space.sm, color: palette.black, fontSize: font.field },
});

import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { Icon } from './Icon';

interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  // The text stands under the box and takes no press: a consent is given on the box itself, not by
  // touching what it says.
  textUnder?: boolean;
}

// A box with its text beside it; a press anywhere on the line flips it. With `textUnder` only the box does.
export const CheckBox = memo(function CheckBox({ label, checked, onChange, textUnder = false }: Props) {
  const box = (
    <View style={[styles.box, checked ? styles.on : null]}>{checked ? <Icon name="check" size={16} color={palette.white} /> : null}</View>
  );
  const pressable = (children: ReactNode) => (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build does not carry accessibilityState's checked over to the checkbox role.
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={12}
      style={textUnder ? styles.alone : styles.row}
    >
      {children}
    </Pressable>
  );
  if (!textUnder) {
    return pressable(
      <>
        {box}
        <Text style={styles.text}>{label}</Text>
      </>,
    );
  }
  return (
    <View style={styles.column}>
      {pressable(box)}
      {/* The box already says it to a screen reader. */}
      <Text aria-hidden style={styles.under}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // 44 points tall, and 44 wide alone: the web draws no hit slop.
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm, minHeight: 44 },
  column: { marginVertical: space.sm },
  alone: { alignSelf: 'flex-start', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: palette.black, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: palette.red, borderColor: palette.red },
  text: { marginLeft: space.sm, color: palette.black, fontSize: font.field },
  under: { marginTop: space.sm, color: palette.black, fontSize: font.field },
});

import { StyleSheet, Text, View } from 'react-native';
import { PlainField, type PlainFieldProps } from '../../app/components/PlainField';
import { font, palette, space } from '../../app/theme';

// The label above a step's item.
export function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

// A step's text field with its label above it; the label is also what a screen reader announces.
export function FieldWithLabel({ label, ...field }: PlainFieldProps & { label: string }) {
  return (
    <View>
      <Label text={label} />
      <PlainField label={label} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.black, fontSize: font.field, fontWeight: 'bold', marginTop: space.lg, marginBottom: space.xs },
});

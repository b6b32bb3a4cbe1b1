import { StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';

// A label and its figure on one line, the figure to the right; ruled where rows stand in a table.
export function FigureRow({ label, value, ruled = false }: { label: string; value: string; ruled?: boolean }) {
  return (
    <View style={[styles.row, ruled && styles.ruled]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: space.xxs },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.grey },
  label: { flex: 1, fontSize: font.body, fontWeight: 'bold', color: palette.black },
  value: { flex: 1, fontSize: font.body, color: palette.black, textAlign: 'right' },
});

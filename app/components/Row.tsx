import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { Button } from './Button';

// A ruled line of a table: its caption on the left, its value or control to the right.
export function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

// A row's button: short, so that the caption keeps most of the line. `name` tells a screen reader what
// a short title such as "Select" is for.
export function SmallButton({ title, name, enabled, onPress }: { title: string; name?: string; enabled: boolean; onPress: () => void }) {
  return <Button title={title} accessibilityLabel={name} disabled={!enabled} onPress={onPress} style={styles.small} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.grey },
  title: { flex: 1, fontSize: font.body, fontWeight: 'bold', color: palette.black },
  value: { flex: 1.4, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  small: { minWidth: 110, marginVertical: space.xxs },
});

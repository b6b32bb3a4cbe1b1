import '../../app/i18n/areas/privacy';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSay } from '../../app/i18n';
import { useDates } from '../../app/i18n/dates';
import { font, palette, space } from '../../app/theme';
import type { PurposeRow } from './privacyRules';

const TRACK = { width: 48, height: 28 };
const THUMB = 22;

// One purpose of the notice: the whole row is the switch, a 44-point target with the purpose's title as
// its name. The track is drawn here: a platform switch inside would be a second control to the tab key.
export function PurposeSwitch({ row, onChange }: { row: PurposeRow; onChange: (on: boolean) => void }) {
  const text = useSay();
  const { dateTime } = useDates();
  const { key, at } = row.status;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={row.title}
        accessibilityState={{ checked: row.on }}
        // The web build does not carry accessibilityState's checked over to the switch role: without it a
        // screen reader in the browser hears no state.
        aria-checked={row.on}
        onPress={() => onChange(!row.on)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{row.title}</Text>
        <View style={[styles.track, row.on ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, row.on ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
      {row.description === '' ? null : <Text style={styles.text}>{row.description}</Text>}
      <Text style={styles.small}>{text(row.required ? 'privacy.required' : 'privacy.optional')}</Text>
      <Text style={styles.small}>{text(key, at === undefined ? undefined : { time: dateTime(at) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, padding: space.md, marginBottom: space.md },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: palette.light },
  title: { flex: 1, fontSize: font.title, fontWeight: 'bold', color: palette.black, marginRight: space.sm },
  track: { ...TRACK, borderRadius: TRACK.height / 2, padding: (TRACK.height - THUMB) / 2, justifyContent: 'center' },
  trackOn: { backgroundColor: palette.red },
  trackOff: { backgroundColor: palette.grey },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: palette.white },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  text: { fontSize: font.body, color: palette.black, marginTop: space.xs },
  small: { fontSize: font.small, color: palette.darkGrey, marginTop: space.xxs },
});

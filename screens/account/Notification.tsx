import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Html } from '../../app/components/Html';
import type { AnswerOf } from '../../app/services/endpoints';
import { useRead } from '../../app/services/useRead';
import { useAuth } from '../../app/store';
import { band, palette, space } from '../../app/theme';

export type NotificationRecord = NonNullable<AnswerOf<'notifications'>['notifications']>[number];

// The customer's messages as last received, read each time they are shown (the route at each focus, the
// bell's dialog at each opening). Only the newest read counts; a refusal empties the list, a transport
// failure (logged by call) leaves it.
export function useNotifications(at: 'focus' | 'demand') {
  const { crnno, token } = useAuth();
  const { latest, again } = useRead('notifications', { crnno: crnno || undefined, _token: token }, { at });
  const notifications: readonly NotificationRecord[] = latest?.kind === 'success' ? (latest.answer.notifications ?? []) : [];
  return { notifications, read: again };
}

function NotificationItem({ record }: { record: NotificationRecord }) {
  return (
    <View style={styles.item}>
      <Text style={band} accessibilityRole="header">
        {record.subject}
      </Text>
      <View style={styles.body}>
        <Html html={record.comment ?? ''} />
      </View>
    </View>
  );
}

// In the backend's order; an empty list shows nothing at all.
export function NotificationList({ notifications }: { notifications: readonly NotificationRecord[] }) {
  return (
    <FlatList
      data={notifications}
      keyExtractor={(record, index) => record.id ?? `at ${index}`}
      renderItem={({ item }) => <NotificationItem record={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

// The drawer's route; the bell's dialog shows the same list with a read of its own.
export function Notification_Screen() {
  const { notifications } = useNotifications('focus');
  return (
    <Backdrop>
      <NotificationList notifications={notifications} />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.md },
  item: { marginBottom: space.md, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: palette.appBar, backgroundColor: palette.white },
  body: { paddingHorizontal: space.md, paddingVertical: space.sm },
});

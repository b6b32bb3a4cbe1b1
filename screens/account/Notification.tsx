import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Html } from '../../app/components/Html';
import { call } from '../../app/services/backend';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import type { AnswerOf } from '../../app/services/endpoints';
import { useAuth } from '../../app/store';
import { font, palette, space } from '../../app/theme';

export type NotificationRecord = NonNullable<AnswerOf<'notifications'>['notifications']>[number];

// The customer's messages as last received, and a read to run each time they are shown. Only the newest
// read counts; a refusal empties the list, a transport failure (logged by call) leaves it.
export function useNotifications() {
  const { crnno, token } = useAuth();
  const [notifications, setNotifications] = useState<readonly NotificationRecord[]>([]);
  const newest = useNewestAnswer();
  const read = useCallback(() => {
    void newest(call('notifications', { crnno: crnno || undefined, _token: token })).then((result) => {
      if (result.kind === 'transport') return;
      setNotifications(result.kind === 'success' ? (result.answer.notifications ?? []) : []);
    });
  }, [crnno, token, newest]);
  return { notifications, read };
}

function NotificationItem({ record }: { record: NotificationRecord }) {
  return (
    <View style={styles.item}>
      <View style={styles.titleBar}>
        <Text style={styles.subject} accessibilityRole="header">
          {record.subject}
        </Text>
      </View>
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
  const { notifications, read } = useNotifications();
  useFocusEffect(read);
  return (
    <Backdrop>
      <NotificationList notifications={notifications} />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.md },
  item: { marginBottom: space.md, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: palette.appBar, backgroundColor: palette.white },
  titleBar: { backgroundColor: palette.appBar, paddingHorizontal: space.md, paddingVertical: space.sm },
  // Black, not white: white on the header blue is too faint to read.
  subject: { color: palette.black, fontSize: font.title, fontWeight: 'bold' },
  body: { paddingHorizontal: space.md, paddingVertical: space.sm },
});

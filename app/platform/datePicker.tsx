import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps };

// Android shows the system's modal date dialog; iOS draws its wheel inside a dialog of ours.
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'ios' ? <WheelDialog {...props} /> : <SystemDialog {...props} />;
}

function SystemDialog({ minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // Opens on the current day each time it is shown.
  const [today] = useState(() => new Date());
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onConfirm(date);
    else onCancel();
  };
  return <DateTimePicker mode="date" value={today} minimumDate={minimumDate} maximumDate={maximumDate} onChange={changed} />;
}

function WheelDialog({ title, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [date, setDate] = useState(() => new Date());
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title}>{title}</Text>
          <DateTimePicker
            mode="date"
            display="spinner"
            value={date}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event, picked) => picked && setDate(picked)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => onConfirm(date)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: palette.white, borderRadius: 6, padding: space.xl, minWidth: 280 },
  title: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginBottom: space.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.md },
  button: { paddingVertical: space.sm, paddingHorizontal: space.lg, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: palette.appBar, fontWeight: 'bold', textTransform: 'uppercase' },
});

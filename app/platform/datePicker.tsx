import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';
import { dialog } from '../theme/dialog';
import { BASE_LANGUAGE, INTL_LOCALES, useLanguage, useSay } from '../i18n';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps };

// Android shows the system's modal date dialog; iOS draws its wheel inside a dialog of ours.
export function DatePicker(props: DatePickerProps) {
  // Returning null unmounts the dialog, which throws away its state. The next opening therefore
  // reads the current day afresh.
  if (!props.visible) return null;
  return Platform.OS === 'ios' ? <WheelDialog {...props} /> : <SystemDialog {...props} />;
}

function SystemDialog({ minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // Opens on the current day each time it is shown.
  const [today] = useState(() => new Date());
  const text = useSay();
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    // Only a "set" event that carries a date is a choice; anything else, such as dismissing the
    // dialog, counts as a cancel.
    if (event.type === 'set' && date) onConfirm(date);
    else onCancel();
  };
  // The system dialog's buttons speak the phone's language unless told the app's.
  return (
    <DateTimePicker
      mode="date"
      value={today}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={changed}
      positiveButton={{ label: text('common.ok') }}
      negativeButton={{ label: text('common.cancel') }}
    />
  );
}

function WheelDialog({ title, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [date, setDate] = useState(() => new Date());
  const text = useSay();
  // The wheel's month names follow the phone unless the app is in another language than English.
  const language = useLanguage();
  const locale = language === BASE_LANGUAGE ? undefined : INTL_LOCALES[language];
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={dialog.backdrop}>
        <View style={dialog.panel}>
          <Text style={dialog.title}>{title}</Text>
          <DateTimePicker
            mode="date"
            display="spinner"
            // Dark text on the dialog's white panel, whatever the phone's dark mode says.
            themeVariant="light"
            locale={locale}
            value={date}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event, picked) => picked && setDate(picked)}
          />
          <View style={dialog.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={text('common.cancel')} onPress={onCancel} style={dialog.button}>
              <Text style={dialog.buttonText}>{text('common.cancel')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={text('common.ok')} onPress={() => onConfirm(date)} style={dialog.button}>
              <Text style={dialog.buttonText}>{text('common.ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}


import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { dialog } from '../theme/dialog';
import { useSay } from '../i18n';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps };

// "YYYY-MM-DD" of a local date, the form a date input speaks.
const isoDay = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// The date picker library draws nothing in a browser: a dialog of ours around the browser's date input,
// bounded the same way. OK answers only a day inside the bounds.
export function DatePicker(props: DatePickerProps) {
  // Made anew at each opening, so it opens on the current day, also after a day was chosen.
  return props.visible ? <DateDialog {...props} /> : null;
}

function DateDialog({ title, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [typed, setTyped] = useState(() => isoDay(new Date()));
  const text = useSay();
  const [min, max] = [isoDay(minimumDate), isoDay(maximumDate)];
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(typed) && typed >= min && typed <= max;
  const confirm = () => {
    if (!valid) return;
    const [year, month, day] = typed.split('-').map(Number);
    onConfirm(new Date(year, month - 1, day));
  };
  return (
    <View style={[dialog.backdrop, styles.backdrop]}>
      <View style={dialog.panel} role="dialog" aria-modal aria-label={title}>
        <Text style={dialog.title}>{title}</Text>
        {createElement('input', {
          type: 'date',
          min,
          max,
          value: typed,
          'aria-label': title,
          autoFocus: true,
          style: inputStyle,
          onChange: (event: { target: { value: string } }) => setTyped(event.target.value),
          onKeyDown: (event: { key: string }) => {
            if (event.key === 'Escape') onCancel();
            if (event.key === 'Enter') confirm();
          },
        })}
        <View style={dialog.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={text('common.cancel')} onPress={onCancel} style={dialog.button}>
            <Text style={dialog.buttonText}>{text('common.cancel')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={text('common.ok')} accessibilityState={{ disabled: !valid }} disabled={!valid} onPress={confirm} style={dialog.button}>
            <Text style={[dialog.buttonText, valid ? null : dialog.buttonTextOff]}>{text('common.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = { fontSize: font.field, padding: space.sm, borderWidth: 1, borderStyle: 'solid', borderColor: palette.black, borderRadius: 6 };

const styles = StyleSheet.create({
  backdrop: { position: 'fixed' as 'absolute', zIndex: 9000 },
});

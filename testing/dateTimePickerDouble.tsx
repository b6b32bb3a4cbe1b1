// Stands in for the native date picker in screen tests: a field that takes "YYYY-MM-DD" and answers
// with the day as the phone's dialog would ("set"), and a dismiss button ("dismissed").
import { Pressable, Text, TextInput, View } from 'react-native';

interface Props {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (event: { type: 'set' | 'dismissed' }, date?: Date) => void;
}

export default function DateTimePicker({ value, minimumDate, maximumDate, onChange }: Props) {
  return (
    <View testID="date picker" accessibilityHint={`${minimumDate?.toDateString()} to ${maximumDate?.toDateString()}, opened on ${value.toDateString()}`}>
      <TextInput
        accessibilityLabel="Pick a date"
        onSubmitEditing={({ nativeEvent }) => {
          const [year, month, day] = nativeEvent.text.split('-').map(Number);
          onChange({ type: 'set' }, new Date(year, month - 1, day));
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Dismiss date picker" onPress={() => onChange({ type: 'dismissed' })}>
        <Text>Dismiss</Text>
      </Pressable>
    </View>
  );
}

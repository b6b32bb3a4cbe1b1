import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import DateTimePicker from '../../testing/dateTimePickerDouble';
import { DatePicker } from './datePicker';

// The iOS wheel sits on the dialog's white panel: its text must stay dark when the phone is in dark mode
// (the Info.plist's light style covers a build, not every host the app runs in).
it("draws the iOS date wheel light whatever the phone's dark mode", () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  render(<DatePicker visible title="Date of birth" minimumDate={new Date(1960, 0, 1)} maximumDate={new Date(2005, 0, 1)} onConfirm={jest.fn()} onCancel={jest.fn()} />);
  expect(screen.UNSAFE_getByType(DateTimePicker).props).toEqual(expect.objectContaining({ display: 'spinner', themeVariant: 'light' }));
  os.restore();
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

// The return key (Enter on the web) in the field of that name, as the keyboard sends it; `times` presses
// in a row, all before the screen redraws (a key held or struck twice).
export async function pressEnter(label: string, times = 1): Promise<void> {
  const field = screen.getByLabelText(label);
  await act(async () => {
    for (let n = 0; n < times; n += 1) fireEvent(field, 'submitEditing');
  });
}

// The names of the fields given the focus since the spy began, in order. The test renderer's fields share
// one focus mock; each call's receiver is the field it was made on.
export function watchFocus(): () => string[] {
  const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  return () => (focus.mock.contexts as { props: { accessibilityLabel?: string } }[]).map((field) => field.props.accessibilityLabel ?? '');
}

// Each field's return key, in the order drawn.
export const returnKeys = (labels: readonly string[]) => labels.map((label) => screen.getByLabelText(label).props.returnKeyType as string | undefined);

/*
 * Renders the browser's date picker under the native test renderer and drives it by calling the
 * input's onChange prop and pressing the dialog's buttons. The cases cover the bounds, the
 * conversion to a local date, the fresh start at each opening and the Hindi button names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLanguage } from '../i18n';
import { DatePicker } from './datePicker.web';

/**
 * Months count from zero, so these are 31 December 1966 and 31 December 2004, both selectable
 * themselves.
 */
const bounds = { minimumDate: new Date(1966, 11, 31), maximumDate: new Date(2004, 11, 31) };
/**
 * Built from local parts, since toISOString gives the UTC day, which can be a day off around
 * midnight.
 */
const isoToday = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

function renderPicker(visible: boolean, onConfirm = jest.fn()) {
  // Showing and hiding reuse these same props, so only visible changes between renders.
  const props = { title: 'Date of Birth', ...bounds, onConfirm, onCancel: jest.fn() };
  const view = render(<DatePicker visible={visible} {...props} />);
  return { ...view, props, show: (shown: boolean) => view.rerender(<DatePicker visible={shown} {...props} />) };
}

// The browser's date input, as the web build renders it.
const input = () => screen.UNSAFE_getByType('input' as never);

describe('the web date picker', () => {
  it('bounds its date input and answers a day inside them as a local date', async () => {
    const onConfirm = jest.fn();
    renderPicker(true, onConfirm);
    // Today lies past the upper bound, so the dialog opens on a day that OK will not answer until
    // another is entered.
    expect(input().props).toMatchObject({ type: 'date', min: '1966-12-31', max: '2004-12-31', value: isoToday() });
    await act(async () => input().props.onChange({ target: { value: '2004-12-31' } }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2004, 11, 31));
  });

  // One day past the last, one day before the first, and the empty value of a cleared input.
  it.each(['2005-01-01', '1966-12-30', ''])('will not answer %p', async (typed) => {
    const onConfirm = jest.fn();
    renderPicker(true, onConfirm);
    await act(async () => input().props.onChange({ target: { value: typed } }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens on the current day again after a day was typed', async () => {
    const { show } = renderPicker(true);
    await act(async () => input().props.onChange({ target: { value: '2000-03-05' } }));
    show(false);
    // Hidden means unmounted, which is what drops the typed day before the picker is shown again.
    expect(screen.UNSAFE_queryAllByType('input' as never)).toHaveLength(0);
    show(true);
    expect(input().props.value).toBe(isoToday());
  });
});

describe('the web date picker in Hindi', () => {
  // Back to English while it is still drawn, so its redraw is inside act.
  afterEach(() => act(() => setLanguage('en')));

  it('names its buttons in Hindi, and its OK still answers only a day inside the bounds', async () => {
    const onConfirm = jest.fn();
    const { props } = renderPicker(true, onConfirm);
    await act(async () => setLanguage('hi'));
    // One day too late first, then the last allowed day, so the same button is seen both refusing
    // and answering.
    await act(async () => input().props.onChange({ target: { value: '2005-01-01' } }));
    fireEvent.press(screen.getByRole('button', { name: 'ठीक है' }));
    expect(onConfirm).not.toHaveBeenCalled();
    await act(async () => input().props.onChange({ target: { value: '2004-12-31' } }));
    fireEvent.press(screen.getByRole('button', { name: 'ठीक है' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2004, 11, 31));
    fireEvent.press(screen.getByRole('button', { name: 'रद्द करें' }));
    expect(props.onCancel).toHaveBeenCalled();
  });
});

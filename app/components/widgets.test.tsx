import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { setLanguage } from '../i18n';
import { captions } from '../theme';
import { Button } from './Button';
import { BrandHead } from './BrandHead';
import { Busy } from './Busy';
import { CameraButton, SelectButton } from './DocumentButtons';
import { Inputs, MOBILE_NUMBER } from './Inputs';
import { Loader } from './Loader';
import { RadioGroup } from './RadioGroup';
import { Row, SmallButton } from './Row';

// The handler is not named onPress: the testing library would find it on this wrapper and fire it.
function Form({ busy, onLogin }: { busy: boolean; onLogin: () => void }) {
  return (
    <Busy busy={busy} loaderTxt="Authenticating...">
      <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={onLogin}>
        <Text>Login</Text>
      </Pressable>
    </Busy>
  );
}

describe('Loader', () => {
  it('blocks the screen\'s presses while it shows, and shows no caption', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Form busy onLogin={onPress} />);
    fireEvent.press(screen.getByText('Login', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Authenticating...')).toBeNull();
    // Not drawn, but announced: the caption names the indicator for a screen reader.
    expect(screen.getByRole('progressbar', { name: 'Authenticating...' }).props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    rerender(<Form busy={false} onLogin={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

function Bound(props: { maxLength?: number; password?: boolean }) {
  const [value, setValue] = useState('');
  return <Inputs label="Field" value={value} onChangeText={setValue} {...props} />;
}

describe('RadioGroup', () => {
  function Choice() {
    const [value, setValue] = useState<'Yes' | 'No' | ''>('');
    return <RadioGroup label="Are You Salaried?" options={['Yes', 'No']} value={value} onChange={setValue} />;
  }

  it('tells which entry is chosen', () => {
    render(<Choice />);
    const checked = () => ['Yes', 'No'].map((name) => screen.getByRole('radio', { name }).props.accessibilityState.checked);
    expect(checked()).toEqual([false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(checked()).toEqual([false, true]);
  });
});

describe('Inputs', () => {
  it('takes no more characters than maxLength', async () => {
    const user = userEvent.setup();
    render(<Bound maxLength={10} />);
    await user.type(screen.getByLabelText('Field'), '98765432101');
    expect(screen.getByLabelText('Field').props.value).toBe('9876543210');
  });

  it('starts a password hidden and flips it with the eye, whose name tells its field and what a press does', () => {
    render(<Bound password />);
    const field = () => screen.getByLabelText('Field');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show field' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show field' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hide field' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('passes the text-input props forms need through to the field', () => {
    const onFocus = jest.fn();
    render(<Inputs label="PAN" autoCapitalize="characters" editable={false} returnKeyType="next" testID="pan" accessibilityHint="Ten characters" onFocus={onFocus} />);
    expect(screen.getByTestId('pan').props).toMatchObject({
      autoCapitalize: 'characters',
      editable: false,
      returnKeyType: 'next',
      accessibilityHint: 'Ten characters',
      accessibilityLabel: 'PAN',
      onFocus,
    });
  });

  it('has no eye and is not hidden without password', () => {
    render(<Bound password={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Field').props.secureTextEntry).toBe(false);
  });
});

describe("a row's small button", () => {
  // Two rows with the same short title, as the dashboard's document rows: only the names tell them apart.
  it('takes the name its row gives it, keeps a 44-point target and answers only while enabled', async () => {
    const pressed: string[] = [];
    render(
      <>
        <Row title="NACH form">
          <SmallButton title="Select" name="Select the NACH form" enabled onPress={() => pressed.push('nach')} />
        </Row>
        <Row title="PDC">
          <SmallButton title="Select" name="Select the PDC" enabled={false} onPress={() => pressed.push('pdc')} />
        </Row>
      </>,
    );
    const nach = screen.getByRole('button', { name: 'Select the NACH form' });
    const pdc = screen.getByRole('button', { name: 'Select the PDC' });
    expect(StyleSheet.flatten(nach.props.style).minHeight).toBeGreaterThanOrEqual(44);
    expect(pdc).toBeDisabled();
    const user = userEvent.setup();
    await user.press(nach);
    await user.press(pdc);
    expect(pressed).toEqual(['nach']);
  });
});

// The colours are held to WCAG's contrast in the theme (app/theme/contrast.test.ts): these draw the theme's pairs.
describe('the colours of a button that cannot be pressed yet', () => {
  const drawn = (label: string, text: string) => ({
    on: StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor as unknown,
    color: StyleSheet.flatten(screen.getByText(text).props.style).color as unknown,
  });

  it.each([
    ['can', false, captions.action],
    ['cannot', true, captions.disabled],
  ])('are the theme\'s caption on its fill while it %s be pressed', (_, disabled, caption) => {
    render(
      <>
        <Button title="Submit" disabled={disabled} onPress={() => {}} />
        <SelectButton name="PAN card" disabled={disabled} onPress={() => {}} />
      </>,
    );
    expect(drawn('Submit', 'Submit')).toEqual({ on: caption.on, color: caption.color });
    expect(drawn('Select PAN card', 'Select')).toEqual({ on: caption.on, color: caption.color });
  });
});

describe('the shared components in Hindi', () => {
  // Back to English while they are still drawn, so their redraw is inside act.
  afterEach(() => act(() => setLanguage('en')));

  function Parts() {
    return (
      <>
        <BrandHead />
        <Inputs password />
        <Inputs {...MOBILE_NUMBER} />
        <CameraButton name="पैन कार्ड" disabled={false} onPress={() => undefined} />
        <SelectButton name="पैन कार्ड" disabled={false} onPress={() => undefined} />
        <Loader />
      </>
    );
  }

  it('say their own texts in Hindi at once, around the names their screens give them', async () => {
    const { rerender } = render(<Parts />);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('कभी भी, कहीं भी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पासवर्ड दिखाएँ' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'कैमरे से पैन कार्ड लें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पैन कार्ड चुनें' })).toBeTruthy();
    expect(screen.getByText('चुनें')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'लोड हो रहा है' })).toBeTruthy();
    // The mobile number's placeholder is said when its screen draws again.
    rerender(<Parts />);
    expect(screen.getByPlaceholderText('अपना मोबाइल नंबर डालें')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड दिखाएँ' }));
    expect(screen.getByRole('button', { name: 'पासवर्ड छिपाएँ' })).toBeTruthy();
  });
});

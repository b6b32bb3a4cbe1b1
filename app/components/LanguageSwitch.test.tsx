import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { currentLanguage, LANGUAGES, setLanguage, type Language } from '../i18n';
import { LANGUAGE_KEY } from '../platform/keptLanguage';
import { expectSwitchOf } from '../../testing/languageChecks';
import { renderApp } from '../../testing/renderApp';
import { LanguageSwitch } from './LanguageSwitch';

let mockDeviceTag = 'en-IN';
jest.mock('../platform/locale', () => ({ deviceLanguageTag: () => mockDeviceTag }));

afterEach(() => {
  mockDeviceTag = 'en-IN';
  act(() => setLanguage('en'));
});

it('names every language in its own name and says every text in the one pressed', async () => {
  await expectSwitchOf(LANGUAGES);
});

// Until the storage's read has answered, a start is in the phone's language.
const storageRead = () => act(async () => void (await jest.mocked(AsyncStorage.getItem).mock.results.at(-1)?.value));
const checkedName = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel as string;

describe('the language kept between starts', () => {
  it.each<[string, string | null, string, Language]>([
    ['nothing kept: the phone’s language', null, 'hi-IN', 'hi'],
    ['the kept choice over the phone’s', 'en', 'hi-IN', 'en'],
    ['the kept choice on an English phone', 'hi', 'en-US', 'hi'],
    ['a kept code the app does not speak: the phone’s', 'xx', 'hi-IN', 'hi'],
  ])('starts in %s', async (_, kept, deviceTag, started) => {
    if (kept !== null) await AsyncStorage.setItem(LANGUAGE_KEY, kept);
    mockDeviceTag = deviceTag;
    renderApp({ guestStart: { name: 'Login' } });
    await storageRead();
    expect(await screen.findByRole('radio', { checked: true, name: started === 'hi' ? 'हिन्दी' : 'English' })).toBeTruthy();
    expect(currentLanguage()).toBe(started);
  });

  it('keeps the choice pressed, and nothing else, and the next start opens in it', async () => {
    const first = renderApp({ guestStart: { name: 'Login' } });
    await storageRead();
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'हिन्दी' })));
    expect(await AsyncStorage.getAllKeys()).toEqual([LANGUAGE_KEY]);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');
    first.unmount();
    act(() => setLanguage('en'));

    renderApp({ guestStart: { name: 'Login' } });
    await storageRead();
    await screen.findByRole('radio', { name: 'हिन्दी', checked: true });
  });

  it('lets a choice made while the storage is still reading win over the kept one', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'hi');
    render(<LanguageSwitch />);
    // The start's read, as the frame makes it, is still on its way when English is pressed.
    const { readKeptLanguage } = jest.requireActual<typeof import('../platform/keptLanguage')>('../platform/keptLanguage');
    readKeptLanguage((code) => setLanguage(code as Language));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await storageRead();
    expect(currentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });
});

describe('the switch on a keyboard', () => {
  const key = (name: string, radio: string) => {
    const preventDefault = jest.fn();
    act(() => fireEvent(screen.getByRole('radio', { name: radio }), 'keyDown', { key: name, preventDefault }));
    return preventDefault;
  };

  it('stops Tab once, at the chosen language', () => {
    render(<LanguageSwitch />);
    const stops = () => screen.getAllByRole('radio').map((radio) => [radio.props.accessibilityLabel as string, radio.props.tabIndex as number]);
    expect(stops()).toEqual([['English', 0], ['हिन्दी', -1]]);
    act(() => setLanguage('hi'));
    expect(stops()).toEqual([['English', -1], ['हिन्दी', 0]]);
  });

  it.each<[string, string, Language]>([
    ['ArrowRight', 'English', 'hi'],
    ['ArrowDown', 'English', 'hi'],
    // Round at the ends.
    ['ArrowRight', 'हिन्दी', 'en'],
    ['ArrowLeft', 'English', 'hi'],
    ['ArrowUp', 'हिन्दी', 'en'],
  ])('%s from %s chooses the next language round', async (name, from, chosen) => {
    if (from === 'हिन्दी') act(() => setLanguage('hi'));
    render(<LanguageSwitch />);
    expect(key(name, from)).toHaveBeenCalled();
    expect(checkedName()).toBe(chosen === 'hi' ? 'हिन्दी' : 'English');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(chosen);
  });

  it('chooses the language in focus on Space, and leaves other keys to the page', () => {
    render(<LanguageSwitch />);
    expect(key(' ', 'हिन्दी')).toHaveBeenCalled();
    expect(checkedName()).toBe('हिन्दी');
    expect(key('Tab', 'हिन्दी')).not.toHaveBeenCalled();
    expect(key('a', 'English')).not.toHaveBeenCalled();
    expect(checkedName()).toBe('हिन्दी');
  });
});

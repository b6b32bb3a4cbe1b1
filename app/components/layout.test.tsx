import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, TextInput, type HostInstance } from 'react-native';
import { pressEnter } from '../../testing/enter';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { setConnected } from '../../testing/netInfoDouble';
import { renderApp } from '../../testing/renderApp';
import { authRows, drawerAnswers, guestRows, SESSION, type Answers } from '../../testing/screenTable';
import type { AuthStart } from '../navigators/AuthNavigation';
import type { GuestStart } from '../navigators/GuestNavigation';
import { space } from '../theme';

// A phone with a Dynamic Island and a home indicator.
const NOTCH = { top: 59, bottom: 34, left: 0, right: 0 };
// The backdrop's own padding around a form.
const PADDING = 20;

const answering = (answers: Answers = {}) => fakeBackend(Object.fromEntries(Object.entries(answers).map(([end, answer]) => [end, json(answer)])));

type Start = { guest: GuestStart; answers?: Answers } | { auth: AuthStart; answers?: Answers };

async function draw(start: Start) {
  answering({ ...drawerAnswers, ...start.answers });
  const rendered = 'guest' in start ? renderApp({ guestStart: start.guest, insets: NOTCH }) : renderApp({ session: SESSION, authStart: start.auth, insets: NOTCH });
  await act(async () => {});
  return rendered;
}

const styleOf = (testID: string, prop = 'style') => StyleSheet.flatten(screen.getByTestId(testID).props[prop]) ?? {};
const pageTop = () => styleOf('backdrop').paddingTop;
// The room at the foot: a form's column pads its end, a fixed page its content.
const footRoom = () => (screen.queryByTestId('backdrop-column') ? styleOf('backdrop-column', 'contentContainerStyle').paddingBottom - PADDING : styleOf('backdrop-content').paddingBottom);

const login: Start = { guest: { name: 'Login' } };
const registration: Start = { guest: { name: 'Entry', params: guestRows.Entry.params } };
const emandate: Start = { auth: { name: 'Enach', params: authRows.Enach.params } };

describe("the phone's edges", () => {
  it.each([
    ['the login', login],
    ['the registration', registration],
    ['the e-mandate page', emandate],
  ])('%s, with no header, draws below the status bar and the notch and ends above the home indicator', async (_screen, start) => {
    await draw(start);
    expect(pageTop()).toBe(NOTCH.top);
    expect(footRoom()).toBe(NOTCH.bottom);
  });

  it.each([
    ['a guest form under its header', { guest: { name: 'Check_salary' } } as Start],
    ['a drawer form under its header', { auth: { name: 'Changepassword' } } as Start],
  ])('%s leaves the top to the header and still ends above the home indicator', async (_screen, start) => {
    await draw(start);
    expect(pageTop()).toBe(0);
    expect(footRoom()).toBe(NOTCH.bottom);
  });

  // The header's own room for the status bar: a bare view of that height.
  const statusBarRooms = (height: number) =>
    screen.UNSAFE_root.findAll((node) => (node.type as string) === 'View' && node.props.pointerEvents === 'none' && JSON.stringify(StyleSheet.flatten(node.props.style)) === JSON.stringify({ height })).length;
  const banner = () => screen.UNSAFE_root.findAll((node) => (node.type as string) === 'View' && node.props.role === 'status');

  it('pads the drawer header for the status bar once: by itself, or by the banner above it when offline', async () => {
    await draw({ auth: { name: 'Changepassword' } });
    expect(banner()).toHaveLength(0);
    expect(statusBarRooms(NOTCH.top)).toBe(1);

    await act(async () => setConnected(false));
    const [shown] = banner();
    expect(StyleSheet.flatten(shown.props.style).paddingTop).toBe(NOTCH.top + space.xs);
    expect(statusBarRooms(NOTCH.top)).toBe(0);
    expect(statusBarRooms(0)).toBe(1);
  });

  it('lets the banner take the status bar over a screen with no header', async () => {
    setConnected(false);
    await draw(registration);
    expect(pageTop()).toBe(0);
    expect(footRoom()).toBe(NOTCH.bottom);
  });
});

describe('the keyboard', () => {
  it('is avoided by every form on both phones', async () => {
    await draw(registration);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(avoiding.enabled).toBe(true);
    expect(avoiding.behavior).toBe('padding');
  });

  // Each field's place along the registration form, 48 high, and the column's height above the keyboard.
  const TOPS: Record<string, number> = { 'First Name': 100, 'Last Name': 180, Email: 560, 'Mobile Number': 640 };
  const labelOf = (field: unknown) => (field as { props: { accessibilityLabel: string } }).props.accessibilityLabel;
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));
  function fakeLayout() {
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    spies.push(
      jest.spyOn(TextInput.prototype, 'measureLayout').mockImplementation(function measured(this: TextInput, _to, done) {
        done(0, TOPS[labelOf(this)], 300, 48);
      }),
      jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue({} as HostInstance),
      scrolled,
    );
    return scrolled;
  }
  const columnHeight = (height: number) => fireEvent(screen.getByTestId('backdrop-column'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

  it('scrolls the field Enter moves to above the keyboard, and leaves one already in view alone', async () => {
    await draw(registration);
    const scrolled = fakeLayout();
    columnHeight(400);

    await pressEnter('First Name');
    expect(scrolled).not.toHaveBeenCalled();
    await pressEnter('Last Name');
    expect(scrolled).toHaveBeenLastCalledWith({ y: 560 + 48 + 16 - 400, animated: true });
    await pressEnter('Email');
    expect(scrolled).toHaveBeenLastCalledWith({ y: 640 + 48 + 16 - 400, animated: true });
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('keeps the focused field in view when the column shrinks for the keyboard, and only then', async () => {
    await draw(registration);
    const scrolled = fakeLayout();
    const email = screen.UNSAFE_getAllByType(TextInput).find((field) => field.props.accessibilityLabel === 'Email')?.instance as TextInput;
    spies.push(jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(email));
    // First drawn, the column is not avoiding anything: the field stays where it is, out of view.
    columnHeight(500);
    expect(scrolled).not.toHaveBeenCalled();
    columnHeight(400);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 560 + 48 + 16 - 400, animated: true });
    columnHeight(700);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});

describe('the drop-down', () => {
  it('opens its list where the field is, the status bar counted once (Android draws edge to edge)', async () => {
    const statusBar = jest.replaceProperty(StatusBar, 'currentHeight', 24);
    await draw({ guest: { name: 'Loan', params: guestRows.Loan.params }, answers: guestRows.Loan.answers });
    fireEvent.press(screen.getByRole('button', { name: 'Select state' }));
    const list = styleOf('dropdown list');
    expect(list.transform).toEqual(Platform.OS === 'android' ? [{ translateY: -24 }] : undefined);
    statusBar.restore();
  });
});

/*
 * Draws the app through renderApp and checks what surrounds the screens: the offline banner and
 * the page shown when drawing throws. Two switches drive the cases: setConnected changes the
 * reported connection, and mockFailing makes the mocked welcome screen throw. The failure cases go
 * round a full loop, from the throw to the plain page and back to the welcome screen by its
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setConnected } from '../../testing/netInfoDouble';
import { renderApp } from '../../testing/renderApp';
import { setLanguage } from '../i18n';
import { debugLog } from '../platform/log';
import { expectRenderFailure } from '../../testing/renderFailures';

// The welcome screen fails to draw while `mockFailing` is set.
let mockFailing = false;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The flag is read at each draw, so a test can change it while the app
// stands.
jest.mock('../../screens/onboarding/Home_Screen', () => ({
  Home_Screen: () => {
    if (mockFailing) throw new Error('welcome failed');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Welcome</Text>;
  },
}));

afterEach(() => {
  // Cleared here too, so a test that stops halfway does not leave the next one failing to draw.
  mockFailing = false;
});

describe('the connection banner', () => {
  it('shows while the device is offline and goes when it is back', async () => {
    renderApp();
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).toBeNull();

    setConnected(false);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    // The screen under it stays as it was.
    expect(screen.getByText('Welcome')).toBeOnTheScreen();

    setConnected(true);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  // A null connection state means unknown, which must not be taken for offline.
  it('stays away while the library does not know yet', async () => {
    renderApp();
    setConnected(null);
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  it('leaves a plain page that leads back to the start, and goes to the debug log', async () => {
    // React reports the caught error on the console as well; that is not this test's output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before renderApp, because the very first draw has to throw.
    mockFailing = true;
    expectRenderFailure();
    renderApp();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(debugLog.error).toHaveBeenCalledWith('Error: a screen failed to draw', expect.objectContaining({ message: 'welcome failed' }));

    // Cleared before the press: the restart draws the welcome screen again, and it would throw
    // once more.
    mockFailing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to the start' })));
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    quiet.mockRestore();
  });
});

describe('the frame in Hindi', () => {
  // Back to English while the app is still drawn, so its redraw is inside act.
  afterEach(() => act(() => setLanguage('en')));

  it('says the offline banner and the failure page in Hindi, switched while they stand', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFailing = true;
    expectRenderFailure();
    renderApp();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    setConnected(false);
    // Switched only after the app is drawn, since the frame's first draw sets the language from
    // the device and would overwrite an earlier choice.
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('इंटरनेट कनेक्शन नहीं है')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'कुछ गड़बड़ हो गई' })).toBeOnTheScreen();
    mockFailing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'शुरुआत पर वापस जाएँ' })));
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    quiet.mockRestore();
  });
});

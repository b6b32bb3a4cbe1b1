import { act, cleanup, configure } from '@testing-library/react-native';

// findBy and waitFor give up after one second by default, which a loaded machine can take to draw a screen.
configure({ asyncUtilTimeout: 10_000 });

// The app reads its settings from the expo config; in tests that is app.config.ts with its defaults.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual<typeof import('./app.config')>('./app.config').default },
}));

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The icon font loads asynchronously and would update outside act(); icons are decoration in tests.
jest.mock('./app/components/Icon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: () => createElement(View) };
});

// The drawer library still reads React Native's deprecated InteractionManager; its one-time warning is not ours.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// Alerts and the debug log are recorded, never shown or written: every test starts with none.
jest.mock('./app/platform/alert');
jest.mock('./app/platform/log');
beforeEach(() => {
  const { showAlert } = jest.requireMock<typeof import('./app/platform/alert')>('./app/platform/alert');
  const { debugLog } = jest.requireMock<typeof import('./app/platform/log')>('./app/platform/log');
  jest.mocked(showAlert).mockClear();
  jest.mocked(debugLog.info).mockClear();
  jest.mocked(debugLog.error).mockClear();
});

// The drop-down library measures the window to place its list, which the test renderer never answers.
jest.mock('react-native-element-dropdown', () => jest.requireActual('./testing/elementDropdownDouble'));
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./testing/dateTimePickerDouble'));

// The camera, gallery, document picker, picture scaler and files answer what each test queued (testing/mediaDouble).
jest.mock('expo-image-picker', () => jest.requireActual('./testing/mediaDouble').imagePicker);
jest.mock('expo-document-picker', () => jest.requireActual('./testing/mediaDouble').documentPicker);
jest.mock('expo-image-manipulator', () => jest.requireActual('./testing/mediaDouble').imageManipulator);
jest.mock('expo-file-system', () => jest.requireActual('./testing/mediaDouble').fileSystem);
jest.mock('react-native-webview', () => jest.requireActual('./testing/webViewDouble'));
beforeEach(() => jest.requireActual<typeof import('./testing/mediaDouble')>('./testing/mediaDouble').resetMedia());
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./testing/netInfoDouble').netInfo);
beforeEach(() => jest.requireActual<typeof import('./testing/netInfoDouble')>('./testing/netInfoDouble').resetNetwork());
// The window's secure flag, off at the start of every test.
// The reminders the phone keeps and its share sheet, as the notifications' double records them.
jest.mock('expo-notifications', () => jest.requireActual('./testing/notificationsDouble').notifications);
jest.mock('expo-sharing', () => jest.requireActual('./testing/notificationsDouble').sharing);
beforeEach(() => jest.requireActual<typeof import('./testing/notificationsDouble')>('./testing/notificationsDouble').resetPhone());
jest.mock('expo-screen-capture', () => jest.requireActual('./testing/screenCaptureDouble').screenCapture);
beforeEach(() => jest.requireActual<typeof import('./testing/screenCaptureDouble')>('./testing/screenCaptureDouble').resetScreenCapture());
// The banner's word that the backend cannot be reached does not carry over from the test before.
beforeEach(() => jest.requireActual<typeof import('./app/services/unreachable')>('./app/services/unreachable').lowerUnreachable());

// The phone's storage is the library's own in-memory double, empty at the start of every test.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// (The double is CommonJS: the module itself is what a default import gets.)
beforeEach(() => jest.requireMock<typeof import('@react-native-async-storage/async-storage').default>('@react-native-async-storage/async-storage').clear());

// Nothing but the language chosen on the switch and the reminders' on ever goes into the phone's storage, whatever a test walked through.
afterEach(async () => {
  const { LANGUAGE_KEY } = jest.requireActual<typeof import('./app/platform/keptLanguage')>('./app/platform/keptLanguage');
  const { REMINDERS_KEY } = jest.requireActual<typeof import('./app/platform/reminders')>('./app/platform/reminders');
  const storage = jest.requireMock<typeof import('@react-native-async-storage/async-storage').default>('@react-native-async-storage/async-storage');
  expect((await storage.getAllKeys()).filter((key) => key !== LANGUAGE_KEY && key !== REMINDERS_KEY)).toEqual([]);
});

// A screen that fails to draw fails its test, unless the test expects the boundary's page.
jest.requireActual<typeof import('./testing/renderFailures')>('./testing/renderFailures').watchRenderFailures();

// Requests a test left waiting end with it, after its screens are gone, so no time limit outlives the test.
afterEach(async () => {
  cleanup();
  const { closeOpenRequests } = jest.requireActual<typeof import('./testing/fakeBackend')>('./testing/fakeBackend');
  await act(async () => closeOpenRequests());
});

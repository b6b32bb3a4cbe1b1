/*
 * Tests navigation by drawing the app through renderApp, with mock screens in both registries and
 * a fake backend behind its requests. Logins and logouts are dispatched to the store, and the
 * tests then check which side of the app stands, which route is current and what the headers say.
 * Text typed into a mock screen lives in that screen's own state, so finding it again later shows
 * that the screen was kept and not built anew. The steps and their order come from the real step
 * table, so the mocks and the expected order follow it when it changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { setLanguage } from '../i18n';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import { openRoute } from '../routes/openRoute';
import type { AuthScreenProps, GuestScreenProps, SharedScreenProps, StepParams } from '../routes/params';
import { applicationSteps, openNextStep, type StepRoute } from '../routes/steps';
import { loginAuth, logoutAuth } from '../store/auth';
import { navigationRef } from './Navigation';

// With no factory given, Jest swaps the module's functions for mocks that record their calls, so
// nothing is really shared and the text handed to shareText can be checked.
jest.mock('../platform/share');

// Stand-ins that hold typed text, so a test can see whether a screen survived.
function MockTyping({ label }: { label: string }) {
  const [text, setText] = useState('');
  // Tests find a field by this label, so it has to differ between screens that can be mounted at
  // the same time.
  return <TextInput accessibilityLabel={label} value={text} onChangeText={setText} />;
}

function MockLogin({ navigation }: GuestScreenProps<'Login'>) {
  return (
    <View>
      <MockTyping label="login email" />
      <Pressable accessibilityRole="button" accessibilityLabel="Apply now" onPress={() => openRoute(navigation, 'Check_salary')}>
        <Text>Apply now</Text>
      </Pressable>
    </View>
  );
}

/**
 * Back opens Login by its route name instead of calling goBack, so pressing it exercises openRoute
 * on a route that is already in the stack.
 */
function MockCheckSalary({ navigation }: GuestScreenProps<'Check_salary'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => openRoute(navigation, 'Login')}>
      <Text>Back</Text>
    </Pressable>
  );
}

function MockHistory({ navigation }: AuthScreenProps<'Loan_History'>) {
  return (
    <View>
      <MockTyping label="history filter" />
      <Pressable accessibilityRole="button" accessibilityLabel="To profile" onPress={() => openRoute(navigation, 'Profile')}>
        <Text>To profile</Text>
      </Pressable>
    </View>
  );
}

/**
 * Pairs with MockHistory: each has a button that opens the other, so a test can leave a drawer
 * screen and return to it through openRoute alone.
 */
function MockProfile({ navigation }: AuthScreenProps<'Profile'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="To history" onPress={() => openRoute(navigation, 'Loan_History')}>
      <Text>To history</Text>
    </Pressable>
  );
}

// One stand-in for every application step: its "Next" is the step table's.
function MockStep({ navigation, route }: SharedScreenProps<StepRoute>) {
  const step = route.name as StepRoute;
  const { insertId } = route.params as StepParams;
  const next = () => {
    // Uploads is the one step that must also hand on cutref, which the last step is later expected
    // to hold. Reference ends the chain, so its Next does nothing.
    if (step === 'Uploads') openNextStep(navigation, step, { insertId, cutref: 'Yes' });
    else if (step !== 'Reference') openNextStep(navigation, step, { insertId });
  };
  return (
    <View>
      <MockTyping label={`${step} field`} />
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={next}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

// Runs while the modules load, before this file's imports are bound.
function mockSteps() {
  // The table is loaded here with requireActual because the imported applicationSteps can't be
  // relied on yet when the mock factories call this function.
  const { applicationSteps: steps } = jest.requireActual<typeof import('../routes/steps')>('../routes/steps');
  // Gives one entry per route in the table, all with the same component; MockStep tells them apart
  // by route.name.
  return Object.fromEntries(steps.map((entry) => [entry.route, MockStep]));
}

// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with "mock", in any case, hence the names of the components above. They are function
// declarations, so they already exist when the factory runs. Routes left out here, such as Home
// and Faqs, have no screen registered.
jest.mock('./guestScreens', () => ({ guestScreens: { Login: MockLogin, Check_salary: MockCheckSalary, ...mockSteps() }, preloadGuestScreens: () => undefined }));
jest.mock('./authScreens', () => ({ authScreens: { Loan_History: MockHistory, Profile: MockProfile, ...mockSteps() } }));

beforeEach(() => {
  // Gives each test a fresh backend that answers the referral code request; a test that inspects
  // the requests puts its own in place of this one.
  fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: '1', refcode: 'ORV123' }) });
});

describe('the gate', () => {
  it('shows the drawer only while isLogedIn is exactly true, each time from its first route', async () => {
    const { store } = renderApp();
    expect(currentRoute().name).toBe('Home');
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    expect(currentRoute().name).toBe('Profile');
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    // Compares the whole stack, so a route left over from before the login would fail here, not
    // just a wrong current one.
    expect(stackRouteNames()).toEqual(['Home']);
  });

  it('keeps a drawer screen and its state between visits, until logout', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    await act(async () => navigationRef.navigate('Loan_History'));
    fireEvent.changeText(screen.getByLabelText('history filter'), 'March');
    // Profile is opened in between so that the history screen really loses its place as the
    // current route; were it unmounted then, the field would come back empty.
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Loan_History'));
    expect(screen.getByLabelText('history filter').props.value).toBe('March');
  });

  it('fetches the referral code once per login and shares it in the invitation', async () => {
    const backend = fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: '1', refcode: 'ORV123' }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok' }));
    });
    // The full list of bodies is compared, so a second request would fail the test as surely as a
    // wrong one. The id 7 and token from the login arrive as custId and _token.
    expect(backend.sent('vantorix/api/getreferralcode.php').map((request) => request.body)).toEqual([{ _token: 'tok', custId: 7 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith(
      'Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-ORV123 and earn instant cash back http://127.0.0.1:8090/download',
    );
  });

  it('opens and closes the notifications dialog with the bell and the close button', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok' }));
    });
    // queryByRole gives null when nothing matches, where getByRole would throw, so it is the one
    // to use for checking absence.
    expect(screen.queryByRole('button', { name: 'Close notifications' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close notifications' }));
    expect(screen.queryByRole('button', { name: 'Close notifications' })).toBeNull();
  });
});

// The browser keeps each entry's state of the navigators; after a login (or a logout) its Back or Forward
// onto an entry of the other side asks for a reset to a navigator the gate has discarded.
describe('an action no navigator takes', () => {
  const registration = { Fname: 'Asha', Lname: 'Rao', Email: 'asha@x.in', Phone: '9876543210', organization: 'ACME' };
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy records the calls and still lets them through to the console; afterEach puts the
    // real function back, so calls don't pile up over the tests.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it("a reset to the side the gate discarded leaves the app where it stands, as it was, and logs none of that side's params", async () => {
    const { store } = renderApp({ guestStart: { name: 'Otp', params: { data: registration, recievedotp: '482913' } } });
    // Taken before the login, while the guest stack still stands, so it carries the Otp route with
    // its registration data and code, as a browser entry would.
    const guestSide = navigationRef.getRootState();
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    await act(async () => navigationRef.navigate('Loan_History'));
    fireEvent.changeText(screen.getByLabelText('history filter'), 'March');
    await act(async () => navigationRef.resetRoot(guestSide));
    expect(currentRoute().name).toBe('Loan_History');
    expect(screen.getByLabelText('history filter').props.value).toBe('March');
    expect(JSON.stringify(errors.mock.calls)).not.toContain('482913');
    // This reset must pass in silence: neither the code nor a "No navigator took" message may
    // reach the log, unlike the action in the next test.
    expect(JSON.stringify(jest.mocked(debugLog.error).mock.calls)).not.toMatch(/482913|navigator/);
  });

  it('any other is logged by its type alone, never with its params', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    // Otp belongs to the guest side, so after the login no mounted navigator knows the route and
    // the action goes unhandled.
    await act(async () => navigationRef.navigate('Otp', { data: registration, recievedotp: '482913' }));
    expect(currentRoute().name).toBe('Profile');
    expect(jest.mocked(debugLog.error).mock.calls).toContainEqual(['No navigator took the action NAVIGATE']);
    expect(JSON.stringify([errors.mock.calls, jest.mocked(debugLog.error).mock.calls])).not.toContain('482913');
  });
});

describe('opening a drawer route', () => {
  it('brings back the one screen of that route, with what was typed there', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'To history' }));
    fireEvent.changeText(screen.getByLabelText('history filter'), 'March');
    fireEvent.press(screen.getByRole('button', { name: 'To profile' }));
    expect(currentRoute().name).toBe('Profile');
    fireEvent.press(screen.getByRole('button', { name: 'To history' }));
    expect(currentRoute().name).toBe('Loan_History');
    expect(screen.getByLabelText('history filter').props.value).toBe('March');
  });
});

describe('the application steps', () => {
  const order = applicationSteps.map((entry) => entry.route);
  const params = { insertId: 501 };

  async function pressNextThroughAll() {
    // The first step is already open when this is called, so the walk starts from the second: each
    // press must lead to the next route in the table.
    for (const step of order.slice(1)) {
      // Steps opened earlier may still be mounted, each with its own Next, so the last match is
      // pressed; the check that follows shows it was the current step's.
      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!));
      expect(currentRoute().name).toBe(step);
    }
  }

  it('follow one another on the guest stack, each pushed above the last, with the same customer', async () => {
    renderApp({ guestStart: { name: 'Loan', params } });
    await pressNextThroughAll();
    expect(stackRouteNames()).toEqual(order);
    // insertId 501 has passed through each step unchanged, while cutref joined it at Uploads,
    // giving { insertId: 501, cutref: 'Yes' }.
    expect(currentRoute().params).toEqual({ ...params, cutref: 'Yes' });
    // The native header is configured by props; only Android draws its centred title as text as well.
    expect(screen.UNSAFE_getByProps({ title: 'Reference Details' })).toBeTruthy();
  });

  it('follow one another in the drawer, where going back to a step finds it as it was left', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 501, token: 'tok' }));
    });
    await act(async () => navigationRef.navigate('Loan', params));
    fireEvent.changeText(screen.getByLabelText('Loan field'), '25000');
    await pressNextThroughAll();
    expect(currentRoute().params).toEqual({ ...params, cutref: 'Yes' });
    // The same route is titled differently on the two sides: "Refer to Friends" in the drawer,
    // "Reference Details" on the guest stack.
    expect(screen.getByRole('heading', { name: 'Refer to Friends' })).toBeTruthy();
    await act(async () => navigationRef.navigate('Loan', params));
    expect(screen.getByLabelText('Loan field').props.value).toBe('25000');
  });
});

describe('the headers in Hindi', () => {
  // Back to English while the app is still drawn, so its redraw is inside act.
  afterEach(() => act(() => setLanguage('en')));
  const params = { insertId: 501 };

  it('are said again at once when the language changes, over the screen as it was', async () => {
    renderApp({ guestStart: { name: 'Loan', params } });
    fireEvent.changeText(screen.getByLabelText('Loan field'), '25000');
    expect(screen.UNSAFE_getByProps({ title: 'Loan Details' })).toBeTruthy();
    // Run inside act so that the redraw it sets off is finished before the titles are read.
    await act(async () => setLanguage('hi'));
    expect(screen.UNSAFE_getByProps({ title: 'लोन की जानकारी' })).toBeTruthy();
    // The query gives an empty list when nothing matches, so this shows that no element still
    // carries the English title.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Loan Details' })).toHaveLength(0);
    expect(screen.getByLabelText('Loan field').props.value).toBe('25000');
  });

  // Each row runs as a test of its own, with the route filling the %s in its name.
  it.each<[string, string]>([
    ['Profile', 'प्रोफ़ाइल'],
    // Titled by its route's name in English.
    ['Kyc', 'KYC'],
    ['Reference', 'दोस्तों को रेफ़र करें'],
  ])('title the drawer\'s %s, and name its header buttons', async (route, title) => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 501, token: 'tok' }));
    });
    await act(async () => setLanguage('hi'));
    // The language is already Hindi when the route opens, so this covers a header first drawn in
    // Hindi, where the test above covers one that changes while shown.
    await act(async () => navigationRef.navigate(route, params));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मेन्यू खोलें' })).toBeTruthy();
  });

  it('name the dashboard\'s share and bell, and the dialog\'s close button', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok' }));
    });
    await act(async () => setLanguage('hi'));
    expect(screen.getByRole('button', { name: 'शेयर करें' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'नोटिफ़िकेशन' }));
    fireEvent.press(screen.getByRole('button', { name: 'नोटिफ़िकेशन बंद करें' }));
    expect(screen.queryByRole('button', { name: 'नोटिफ़िकेशन बंद करें' })).toBeNull();
  });
});

describe('opening a guest route', () => {
  it('goes back to a screen already in the stack, with what was typed there', async () => {
    renderApp({ guestStart: { name: 'Login' } });
    fireEvent.changeText(screen.getByLabelText('login email'), 'asha@x.in');
    fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    expect(stackRouteNames()).toEqual(['Login', 'Check_salary']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back has to return to the first Login: pushing another would give Login, Check_salary,
    // Login, with an empty field on top.
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('login email').props.value).toBe('asha@x.in');
  });
});

// Faqs is a real guest route with no entry in the mocked registry, so the navigator has to fall
// back to showing its name.
it('renders unbuilt routes as their names', () => {
  renderApp({ guestStart: { name: 'Faqs' } });
  expect(screen.getByText('Faqs', { exact: true })).toBeTruthy();
});

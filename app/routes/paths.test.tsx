import { act } from '@testing-library/react-native';
import { WELCOME_MS } from '../../screens/onboarding/Home_Screen';
import { linkArrives, urlListeners } from '../../testing/links';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { navigationRef } from '../navigators/Navigation';
import { debugLog } from '../platform/log';
import type { AuthRoute, GuestRoute } from './params';
import { linking, openableRoutes, pathOfState, routePaths } from './paths';

const SESSION = { crnno: 'CRN1', id: 7, token: 'tok-secret', name: 'Asha Rao', dob: '', email: 'asha@example.com', mobile: '9876543210' };

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
const pathOf = (name: string, params?: object) => pathOfState({ routes: [{ name, params }] });

describe('the path table', () => {
  it('names every route of both navigators, and only those', async () => {
    const guest = renderApp();
    const guestRoutes = navigationRef.getRootState()?.routeNames ?? [];
    guest.unmount();
    renderApp({ session: SESSION });
    await act(async () => {});
    const authRoutes = navigationRef.getRootState()?.routeNames ?? [];
    expect(new Set(Object.keys(routePaths))).toEqual(new Set([...guestRoutes, ...authRoutes]));
  });

  it('gives each route a path of its own, short, lower-case and rooted', () => {
    const paths = Object.values(routePaths);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^\/([a-z-]+(\/[a-z-]+)*)?$/);
  });

  it('opens an address at the guest screens that need nothing handed on, and at nothing else', () => {
    const opened = (Object.keys(routePaths) as (GuestRoute | AuthRoute)[]).filter((route) => stateOf(routePaths[route]) !== undefined);
    // Written out, not read from the table: a logged-in screen or a step added to it must fail here.
    // The welcome screen is where every start is anyway.
    // Pay Now (a reminder's link) opens at the login, and follows it.
    expect(opened.sort()).toEqual(['Check_salary', 'Faqs', 'ForgetPassword', 'Login', 'Paynow', 'TermsCondition']);
    expect([...openableRoutes].sort()).toEqual(['Check_salary', 'Faqs', 'ForgetPassword', 'Home', 'Login', 'TermsCondition']);
    for (const route of opened) expect(stateOf(routePaths[route])).toEqual({ routes: [{ name: route === 'Paynow' ? 'Login' : route }] });
    expect(stateOf('/pay?session=tok')).toEqual({ routes: [{ name: 'Login' }] });
  });

  it.each([
    ['a logged-in address', '/dashboard'],
    ['a step that needs the session handed on', '/apply/personal'],
    ['an address the app does not have', '/admin'],
    ['a path that only starts like one', '/login/../dashboard'],
  ])('starts %s at the welcome screen', (_case, path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  it.each([
    ['a query', '/login?token=stolen&insertId=9'],
    ['a fragment', '/login#token=stolen'],
    ['a trailing slash and capitals', '/LOGIN/'],
    ['a phone link without the leading slash', 'login'],
  ])('reads the path alone from an address with %s', (_case, path) => {
    expect(stateOf(path)).toEqual({ routes: [{ name: 'Login' }] });
  });

  it('never writes the parameters a screen was handed into its address', () => {
    expect(pathOf('Personal_Detail', { insertId: 7, token: 'tok-secret' })).toBe('/apply/personal');
    expect(pathOf('PaymentMethod', { outstanding: '5000', paylable: '2500' })).toBe('/pay/method');
    expect(pathOf('Enach', { enach: 'https://bank.example/mandate?t=tok-secret' })).toBe('/loans/enach');
  });
});

describe('a phone link while the app runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Past the welcome: the login alone.
  async function atTheLogin() {
    renderApp();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(WELCOME_MS));
    expect(stackRouteNames()).toEqual(['Login']);
  }

  it.each([
    ['the FAQ', 'orvanta://faqs', ['Login', 'Faqs']],
    ['the password reset, with a query', 'orvanta://forgot-password?token=stolen', ['Login', 'ForgetPassword']],
    ['the eligibility check', 'orvanta:///apply/', ['Login', 'Check_salary']],
  ])('to %s opens it over the login', async (_case, url, stack) => {
    await atTheLogin();
    await linkArrives(url);
    expect(stackRouteNames()).toEqual(stack);
    // The query is never read into the screen.
    expect(currentRoute().params ?? {}).toEqual({});
  });

  it.each([
    ['a web address', 'https://orvanta.example/faqs'],
    ['an address on the sandbox host', 'http://127.0.0.1:8090/faqs'],
    ['a scheme that only starts like the app\'s', 'orvantapay://faqs'],
    ['another app\'s link', 'otherapp://faqs'],
    ['a link to a logged-in screen', 'orvanta://dashboard'],
    ['a link to a step that needs the session handed on', 'orvanta://apply/bank'],
  ])('%s opens nothing', async (_case, url) => {
    await atTheLogin();
    await linkArrives(url);
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('logged in, opens the FAQ in the drawer, and leaves a guest screen\'s link unopened', async () => {
    renderApp({ session: SESSION });
    await act(async () => {});
    // The drawer has no login: the debug log names the action no navigator took, and nothing moves.
    await linkArrives('orvanta://login');
    expect(debugLog.error).toHaveBeenCalledWith('No navigator took the action NAVIGATE');
    expect(currentRoute().name).toBe('Profile');
    await linkArrives('orvanta://faqs');
    expect(currentRoute().name).toBe('Faqs');
  });

  it('stops listening when the app goes', async () => {
    const view = renderApp();
    await act(async () => {});
    expect(urlListeners()).toHaveLength(1);
    view.unmount();
    expect(urlListeners()).toEqual([]);
  });
});

import { findFocusedRoute, type LinkingOptions, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';
import type { AuthRoute, GuestParamList, GuestRoute } from './params';

// The address of every screen of both navigators; a screen on both has one address. Kept short and stable:
// a browser's bookmarks and history hold them. A route left out here fails the typecheck.
export const routePaths: Record<GuestRoute | AuthRoute, string> = {
  Home: '/',
  Login: '/login',
  ForgetPassword: '/forgot-password',
  TermsCondition: '/terms',
  Faqs: '/faqs',
  Check_salary: '/apply',
  Pancheck: '/apply/pan',
  Entry: '/apply/register',
  Otp: '/apply/otp',
  Bonus: '/apply/referral',
  Consent: '/apply/consent',
  Loan: '/apply/loan',
  Personal_Detail: '/apply/personal',
  Kyc: '/apply/kyc',
  Organization: '/apply/employment',
  Bank_Details: '/apply/bank',
  Uploads: '/apply/documents',
  Reference: '/apply/references',
  Profile: '/dashboard',
  Loan_History: '/loans',
  ApplyNewLoan: '/loans/new',
  UploadsNewloans: '/loans/new/documents',
  KeyFacts: '/loans/key-facts',
  Enach: '/loans/enach',
  Paynow: '/pay',
  PaymentMethod: '/pay/method',
  NeftImps: '/pay/neft-imps',
  QrCode: '/pay/qr',
  Notification: '/notifications',
  Refertoearn: '/refer',
  Changepassword: '/password',
  Grievance: '/grievance',
  Privacy: '/privacy',
};

// A guest route that shows without parameters.
type BareGuestRoute = { [R in GuestRoute]: undefined extends GuestParamList[R] ? R : never }[GuestRoute];

// What an opened address (or a phone's orvanta:// link) may start at. Every start is a guest's, and a
// screen that needs what an earlier one handed on (a customer id, a typed record) is
// never made from an address: those, and the logged-in screens, start at the welcome screen instead.
export const openableRoutes: readonly BareGuestRoute[] = ['Home', 'Login', 'ForgetPassword', 'Check_salary', 'TermsCondition', 'Faqs'];

// Only the path counts: a query (or a fragment) is never read into a screen's parameters.
function bare(path: string): string {
  const trimmed = path.split(/[?#]/)[0].replace(/\/+$/, '').toLowerCase();
  return trimmed.startsWith('/') ? trimmed || '/' : `/${trimmed}`;
}

export function routeOfPath(path: string): BareGuestRoute | undefined {
  const wanted = bare(path);
  return openableRoutes.find((route) => routePaths[route] === wanted);
}

// A logged-in screen an address may ask for: it opens the login, and that screen after it. Only the
// payment (a reminder's link): the link never holds a session, the login makes one.
const AFTER_LOGIN = { [routePaths.Paynow]: 'Paynow' } as const satisfies Record<string, AuthRoute>;
let wantedAfterLogin: AuthRoute | undefined;

// The screen an opened address asked for after the login, handed once.
export function takeWantedAfterLogin(): AuthRoute | undefined {
  const wanted = wantedAfterLogin;
  wantedAfterLogin = undefined;
  return wanted;
}

// No state for the welcome screen's own address: the guest side then opens where it is told to (a test's
// or the form benchmark's start), as it would with no address at all.
function stateOfPath(path: string) {
  // A newer address replaces what an older one asked for.
  const after = AFTER_LOGIN[bare(path)];
  wantedAfterLogin = after;
  if (after !== undefined) return { routes: [{ name: 'Login' }] };
  const route = routeOfPath(path);
  return route === undefined || route === 'Home' ? undefined : { routes: [{ name: route }] };
}

// The address of where the app stands: the focused screen's path alone, never its parameters.
export function pathOfState(state: NavigationState | PartialState<NavigationState>): string {
  const focused = findFocusedRoute(state);
  return (focused && routePaths[focused.name as GuestRoute | AuthRoute]) ?? routePaths.Home;
}

// A phone's link that started the app is followed once the welcome screen is drawn, as a link that comes
// while it runs: waiting for it (the library's way) would draw nothing until the system answers. Its
// screen goes over the welcome, which then slips the login in under it.
// The browser's address is read at once and ignores both.
function subscribe(listener: (url: string) => void): () => void {
  void Linking.getInitialURL().then((url) => {
    if (url !== null) listener(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['orvanta://'],
  getInitialURL: () => null,
  subscribe,
  getStateFromPath: stateOfPath,
  getPathFromState: pathOfState,
};

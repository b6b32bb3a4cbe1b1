import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { currentLanguage } from '../../app/i18n';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthParamList, ConsentNext, GuestParamList, SharedRoute } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import type { CustId } from '../../app/store/auth';
import { noticeToAsk, type ShownNotice } from './consentRules';

type Opener = Pick<NativeStackNavigationProp<GuestParamList>, 'getState' | 'dispatch'> | Pick<DrawerNavigationProp<AuthParamList>, 'getState' | 'dispatch'>;

export interface ConsentSession {
  _token: string;
  custId: CustId;
}

// The notice in the language of the moment. A backend without the endpoint answers a page or a refusal:
// that is no fault of the connection, so it is neither logged nor told in the banner.
export function readNotice(session: ConsentSession) {
  return call('consents', session, { unlogged: true, language: currentLanguage() });
}

// The notice to ask about before the application goes on, or none: consented already, or no notice at all.
export async function noticeToAskFor(session: ConsentSession): Promise<ShownNotice | undefined> {
  const result = await readNotice(session);
  return result.kind === 'success' ? noticeToAsk(result.answer) : undefined;
}

// Where the application was going, on whichever navigator it goes.
export function openNext(navigation: Opener, next: ConsentNext): void {
  openRoute<SharedRoute>(navigation, next.route as SharedRoute, next.params as never);
}

// How long the way into the application waits for the notice's answer: past it, the consent screen opens
// and reads the notice itself, so a slow line neither holds the app up nor skips the asking.
export const NOTICE_WAIT_MS = 2000;

const LATE = Symbol('late');

// The consent screen, when the answer asks for it (or is late), else straight where the app was going.
export async function openAfterConsent(navigation: Opener, next: ConsentNext, asking: Promise<ShownNotice | undefined>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), NOTICE_WAIT_MS);
  });
  const notice = await Promise.race([asking, late]);
  clearTimeout(timer);
  if (notice === undefined) openNext(navigation, next);
  else openRoute<SharedRoute>(navigation, 'Consent', { next });
}

// From the consent screen on: in the guest stack it gives its place to where the app was going, so the
// back key goes where it went before; the drawer keeps one screen per route and simply opens the next.
export function goOn(navigation: Opener, next: ConsentNext): void {
  if (navigation.getState().type === 'stack') navigation.dispatch(StackActions.replace(next.route, next.params));
  else openNext(navigation, next);
}

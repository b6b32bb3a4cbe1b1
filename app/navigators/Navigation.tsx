import { createNavigationContainerRef, NavigationContainer, type LinkingOptions, type NavigationAction, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { say } from '../i18n';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { pictureLostAtStart } from '../platform/pendingCapture';
import { onReminderOpened, stopReminders } from '../platform/reminders';
import { fetchesAhead } from '../routes/ahead';
import { linking, takeWantedAfterLogin } from '../routes/paths';
import { forgetDrafts } from '../services/drafts';
import { useAuth } from '../store';
import type { AuthStart } from './AuthNavigation';
import { GuestNavigation, type GuestStart } from './GuestNavigation';
import { onDemand } from './onDemand';

// Lets code outside the screens (and tests) see where the app stands.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// The logged-in side, with the drawer and its animation library, is not part of the web's first load.
const AuthNavigation = onDemand(() => import('./AuthNavigation').then((side) => side.AuthNavigation));
fetchesAhead('loggedInSide', () => void AuthNavigation.preload());

interface Props {
  // Where the guest side starts; the welcome screen unless a test or a deep link says otherwise.
  guestStart?: GuestStart;
  // Where the logged-in side starts; the dashboard unless a test says otherwise.
  authStart?: AuthStart;
}

// The browser keeps an entry for every screen the borrower passed, each with the navigators' state of the
// moment. After a login (a registration's last step) or a logout, Back or Forward onto an entry the other
// side left asks the library to reset to a navigator the gate has discarded, and no navigator takes it:
// the app stays where it stands, and the entry takes its address. Any other action no navigator takes is
// logged by its type alone: the library's own warning prints the params, and the debug log is no place
// for what a screen was handed.
export function onUnhandledAction(action: NavigationAction): void {
  if (action.type === 'RESET' && navigationRef.isReady()) {
    navigationRef.resetRoot(navigationRef.getRootState());
    return;
  }
  debugLog.error(`No navigator took the action ${action.type}`);
}

// The gate: each change of the flag discards the whole navigator that goes, with its screens.
export function Navigation({ guestStart, authStart }: Props) {
  const { isLogedIn } = useAuth();
  // What one side typed is never brought back on the other: after the screens that go have kept theirs.
  useEffect(() => forgetDrafts(), [isLogedIn]);
  usePictureLostNotice(isLogedIn === true);
  useRemindersEndAtLogout(isLogedIn === true);
  // A pressed reminder's link opened the login: after it, the screen it asked for (once per login).
  const start = useMemo(() => (isLogedIn === true ? authStart ?? wantedStart() : undefined), [isLogedIn, authStart]);
  return (
    <NavigationContainer ref={navigationRef} linking={withReminders} onUnhandledAction={onUnhandledAction}>
      {isLogedIn === true ? <AuthNavigation key="auth" start={start} /> : <GuestNavigation key="guest" start={guestStart} />}
    </NavigationContainer>
  );
}

// When Android ended the app while the camera or the gallery was in front, the session went with it and
// the borrower starts again at the welcome. Once logged in again they are told why, once, and asked for the
// picture again: it was for a session that is gone. The note lives only as long as this gate, and the
// login waits for the start's answer rather than racing it.
function wantedStart(): AuthStart | undefined {
  const route = takeWantedAfterLogin();
  return route === 'Paynow' ? { name: 'Paynow' } : undefined;
}

// The links the app follows: the system's, and a pressed reminder's.
const withReminders: LinkingOptions<ParamListBase> = {
  ...linking,
  subscribe: (listener) => {
    const links = linking.subscribe?.(listener);
    const reminders = onReminderOpened(listener);
    return () => {
      if (typeof links === 'function') links();
      reminders();
    };
  },
};

// A session that ends (the drawer's logout, the privacy screen's, an expired one) takes its reminders with it:
// a phone handed on must not go on telling of this loan.
function useRemindersEndAtLogout(loggedIn: boolean) {
  const was = useRef(loggedIn);
  useEffect(() => {
    if (was.current && !loggedIn) void stopReminders();
    was.current = loggedIn;
  }, [loggedIn]);
}

function usePictureLostNotice(loggedIn: boolean) {
  const lost = useRef(Promise.resolve(false));
  useEffect(() => {
    lost.current = pictureLostAtStart();
  }, []);
  useEffect(() => {
    if (!loggedIn) return;
    void lost.current.then((wasLost) => {
      if (wasLost) showAlert(say('frame.pictureLostTitle'), say('frame.pictureLost'));
    });
    lost.current = Promise.resolve(false);
  }, [loggedIn]);
}

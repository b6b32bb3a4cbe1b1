import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { fetchesAhead } from '../routes/ahead';
import { linking } from '../routes/paths';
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

// The gate: each change of the flag discards the whole navigator that goes, with its screens.
export function Navigation({ guestStart, authStart }: Props) {
  const { isLogedIn } = useAuth();
  // What one side typed is never brought back on the other: after the screens that go have kept theirs.
  useEffect(() => forgetDrafts(), [isLogedIn]);
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      {isLogedIn === true ? <AuthNavigation key="auth" start={authStart} /> : <GuestNavigation key="guest" start={guestStart} />}
    </NavigationContainer>
  );
}

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { AuthNavigation } from './AuthNavigation';
import { GuestNavigation, type GuestStart } from './GuestNavigation';
import { useAppSelector } from './store';

// Lets code outside the screens (and tests) see where the app stands.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

interface Props {
  // Where the guest side starts; the welcome screen unless a test or a deep link says otherwise.
  guestStart?: GuestStart;
}

// The gate: each change of the flag discards the whole navigator that goes, with its screens.
export function Navigation({ guestStart }: Props) {
  const isLogedIn = useAppSelector((state) => state.auth.isLogedIn);
  return (
    <NavigationContainer ref={navigationRef}>
      {isLogedIn === true ? <AuthNavigation key="auth" /> : <GuestNavigation key="guest" start={guestStart} />}
    </NavigationContainer>
  );
}

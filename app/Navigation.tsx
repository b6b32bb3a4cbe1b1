import { NavigationContainer } from '@react-navigation/native';
import { AuthNavigation } from './AuthNavigation';
import { GuestNavigation } from './GuestNavigation';
import { useAppSelector } from './store';

// The gate: each change of the flag discards the whole navigator that goes, with its screens.
export function Navigation() {
  const isLogedIn = useAppSelector((state) => state.auth.isLogedIn);
  return <NavigationContainer>{isLogedIn === true ? <AuthNavigation key="auth" /> : <GuestNavigation key="guest" />}</NavigationContainer>;
}

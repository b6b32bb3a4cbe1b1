import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';
import type { AuthStart } from '../app/navigators/AuthNavigation';
import type { GuestStart } from '../app/navigators/GuestNavigation';
import { Frame } from '../app/navigators/Frame';
import { navigationRef } from '../app/navigators/Navigation';
import { createStore, type AppStore } from '../app/store';
import { loginAuth, setAuth, type LoginPayload, type SessionPayload } from '../app/store/auth';

interface AppStart {
  guestStart?: GuestStart;
  // Registered but not logged in, as after the OTP: the application steps of the guest side take the id
  // and token from this session.
  registered?: SessionPayload;
  store?: AppStore;
  // Logged in before the first drawing, straight at `authStart` (the dashboard unless given): the same
  // navigators as after a login, without drawing the login screen and the dashboard on the way.
  session?: LoginPayload;
  authStart?: AuthStart;
  // The phone's edges (status bar and notch, home indicator): none unless given.
  insets?: EdgeInsets;
}

// Renders the real frame, gate and navigators around a fresh session store.
export function renderApp(options: AppStart = {}) {
  const store = options.store ?? createStore();
  if (options.registered) store.dispatch(setAuth(options.registered));
  if (options.session) store.dispatch(loginAuth(options.session));
  const app = (
    <Provider store={store}>
      <Frame guestStart={options.guestStart} authStart={options.authStart} />
    </Provider>
  );
  const { insets } = options;
  const view = render(insets ? <SafeAreaProvider initialMetrics={{ frame: initialWindowMetrics?.frame ?? { x: 0, y: 0, width: 390, height: 844 }, insets }}>{app}</SafeAreaProvider> : app);
  return { ...view, store };
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

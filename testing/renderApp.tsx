import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { GuestStart } from '../app/navigators/GuestNavigation';
import { Frame } from '../app/navigators/Frame';
import { navigationRef } from '../app/navigators/Navigation';
import { createStore, type AppStore } from '../app/store';

// Renders the real frame, gate and navigators around a fresh session store.
export function renderApp(options: { guestStart?: GuestStart; store?: AppStore } = {}) {
  const store = options.store ?? createStore();
  const view = render(
    <Provider store={store}>
      <Frame guestStart={options.guestStart} />
    </Provider>,
  );
  return { ...view, store };
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

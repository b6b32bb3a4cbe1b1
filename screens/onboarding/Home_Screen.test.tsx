import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { WELCOME_MS } from './Home_Screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome screen', () => {
  it('shows the backend logo, then after 2000 ms leaves a stack of Login alone', () => {
    renderApp();
    expect(screen.getByTestId('welcome-logo').props.source).toEqual({ uri: 'http://127.0.0.1:8090/images/logo.png' });
    act(() => jest.advanceTimersByTime(WELCOME_MS - 1));
    expect(currentRoute().name).toBe('Home');
    act(() => jest.advanceTimersByTime(1));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('cancels its timer when it goes away first', () => {
    const view = renderApp();
    const spy = jest.spyOn(navigationRef, 'dispatch');
    view.unmount();
    act(() => jest.advanceTimersByTime(WELCOME_MS * 2));
    expect(spy).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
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

describe('a link that started the app', () => {
  // The phone answers with the link a moment after the welcome is drawn.
  async function startFrom(url: string) {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
    renderApp();
    await act(async () => {});
  }

  it('hands the welcome over to the linked screen, with the login beneath it for Back', async () => {
    await startFrom('orvanta://forgot-password');
    expect(stackRouteNames()).toEqual(['Home', 'ForgetPassword']);
    fireEvent.changeText(screen.getByLabelText('Enter Your Registered Mobile No'), '98765');
    act(() => jest.advanceTimersByTime(WELCOME_MS));
    expect(stackRouteNames()).toEqual(['Login', 'ForgetPassword']);
    // The same screen, not a fresh one: what was typed in it stays.
    expect(screen.getByLabelText('Enter Your Registered Mobile No').props.value).toBe('98765');
    act(() => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['the eligibility check', 'orvanta://apply', ['Login', 'Check_salary']],
    ['the FAQ', 'orvanta://faqs/', ['Login', 'Faqs']],
    ['a logged-in screen, which a link never opens', 'orvanta://dashboard', ['Login']],
    ['the welcome itself', 'orvanta://', ['Login']],
  ])('to %s leaves the login with only that screen over it', async (_case, url, stack) => {
    await startFrom(url);
    act(() => jest.advanceTimersByTime(WELCOME_MS));
    expect(stackRouteNames()).toEqual(stack);
  });

  it('to the login keeps the one login it opened, with what was typed there', async () => {
    await startFrom('orvanta://login');
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
    act(() => jest.advanceTimersByTime(WELCOME_MS));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
  });
});

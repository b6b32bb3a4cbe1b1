import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import type { AuthRoute } from '../routes/params';
import { pressBackKey, watchLeaving } from '../../testing/backKey';
import { fakeBackend, json, type FakeBackend } from '../../testing/fakeBackend';
import { media } from '../../testing/mediaDouble';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { authRows, drawerAnswers, guestRows, SESSION, type Answers } from '../../testing/screenTable';
import { WELCOME_MS } from '../../screens/onboarding/Home_Screen';
import { navigationRef } from './Navigation';

// Android's back key, screen by screen: where each screen, its navigator or its dialog sends it.

function answering(...answers: (Answers | undefined)[]): FakeBackend {
  return fakeBackend(Object.fromEntries(answers.flatMap((each) => Object.entries(each ?? {})).map(([path, answer]) => [path, json(answer)])));
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const dialog = (label: string) => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === label);
// The drawer's state keeps its opening among its history entries.
const drawerOpen = () => (navigationRef.getRootState()?.history ?? []).some((entry) => (entry as { status?: string }).status === 'open');

describe('the guest stack', () => {
  it('walks down one screen a press, a screen without a back arrow too, and the login leaves the app', async () => {
    answering();
    renderApp({ guestStart: { name: 'Login' } });
    await act(async () => navigationRef.navigate('Check_salary'));
    await act(async () => navigationRef.navigate('Pancheck', { organization: 'ACME LTD' }));
    const leaving = watchLeaving();
    await pressBackKey();
    expect(stackRouteNames()).toEqual(['Login', 'Check_salary']);
    await pressBackKey();
    expect(stackRouteNames()).toEqual(['Login']);
    expect(leaving.left()).toBe(false);
    await pressBackKey();
    expect(leaving.left()).toBe(true);
  });

  describe('after the welcome', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('has given way to the login, which leaves the app rather than show the welcome again', async () => {
      answering();
      renderApp();
      await act(() => jest.advanceTimersByTimeAsync(WELCOME_MS));
      expect(stackRouteNames()).toEqual(['Login']);
      const leaving = watchLeaving();
      await pressBackKey();
      expect(stackRouteNames()).toEqual(['Login']);
      expect(leaving.left()).toBe(true);
    });

    it('goes from the screen a link started the app on to the login beneath it, and from there leaves', async () => {
      answering();
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('orvanta://forgot-password');
      renderApp();
      await act(() => jest.advanceTimersByTimeAsync(WELCOME_MS));
      expect(stackRouteNames()).toEqual(['Login', 'ForgetPassword']);
      const leaving = watchLeaving();
      await pressBackKey();
      expect(stackRouteNames()).toEqual(['Login']);
      expect(leaving.left()).toBe(false);
      await pressBackKey();
      expect(leaving.left()).toBe(true);
    });
  });
});

describe('the drawer', () => {
  const logIn = async (...routes: AuthRoute[]) => {
    answering(drawerAnswers, authRows.Profile.answers, ...routes.map((route) => authRows[route].answers));
    renderApp({ session: SESSION });
    await act(async () => {});
  };

  it.each<[string, AuthRoute[]]>([
    ['a screen opened from the dashboard', ['Loan_History']],
    ['a screen opened from another', ['Loan_History', 'Refertoearn']],
    ['the e-mandate page, which has no header', ['Enach']],
  ])('goes back to the dashboard from %s, and from there leaves the app', async (_label, routes) => {
    await logIn(...routes);
    for (const route of routes) await act(async () => navigationRef.navigate(route, authRows[route].params));
    expect(currentRoute().name).toBe(routes.at(-1));
    const leaving = watchLeaving();
    await pressBackKey();
    expect(currentRoute().name).toBe('Profile');
    expect(leaving.left()).toBe(false);
    await pressBackKey();
    expect(leaving.left()).toBe(true);
  });

  it('closes its open menu first, over the screen it was opened on', async () => {
    await logIn('Loan_History');
    await act(async () => navigationRef.navigate('Loan_History'));
    await press('Show navigation menu');
    expect(drawerOpen()).toBe(true);
    const leaving = watchLeaving();
    await pressBackKey();
    expect(drawerOpen()).toBe(false);
    expect(currentRoute().name).toBe('Loan_History');
    await pressBackKey();
    expect(currentRoute().name).toBe('Profile');
    expect(leaving.left()).toBe(false);
  });

  it('closes the notifications dialog and stays on the dashboard', async () => {
    await logIn();
    await press('Notifications');
    expect(dialog('Notifications')?.props.visible).toBe(true);
    const leaving = watchLeaving();
    await pressBackKey();
    expect(dialog('Notifications')?.props.visible).toBe(false);
    expect(currentRoute().name).toBe('Profile');
    expect(leaving.left()).toBe(false);
  });
});

describe("a screen's own dialog", () => {
  it("closes the dashboard's video dialog without opening the camera", async () => {
    answering(drawerAnswers, authRows.Profile.answers);
    renderApp({ session: SESSION });
    await act(async () => {});
    await press('Capture Video');
    expect(dialog('Video verification')?.props.visible).toBe(true);
    await pressBackKey();
    expect(dialog('Video verification')?.props.visible).toBe(false);
    expect(media.opened).toEqual([]);
    expect(currentRoute().name).toBe('Profile');
  });

  describe('the documents step', () => {
    const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
    const openNetBanking = async () => {
      const sent = answering(guestRows.Uploads.answers, {
        'bank-auth/api/v2/login': { status: 'SUCCESS', access_token: 'acc' },
        'api/finbit.php': { status: true, message: 'received' },
      });
      renderApp({ guestStart: { name: 'Uploads', params: guestRows.Uploads.params } });
      await act(async () => {});
      await press('Select 6 Month Bank Statement');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Net Banking' })));
      return sent;
    };

    it('closes the choice of statement and stays on the step', async () => {
      await openNetBanking();
      expect(dialog('Choose one of the following option')?.props.visible).toBe(true);
      await pressBackKey();
      expect(dialog('Choose one of the following option')?.props.visible).toBe(false);
      expect(stackRouteNames()).toEqual(['Uploads']);
    });

    it('on the net-banking page, reports it done as its close button does', async () => {
      const sent = await openNetBanking();
      await press('Net Banking');
      expect(dialog('Net banking')?.props.visible).toBe(true);
      await pressBackKey();
      expect(sent.sent('api/finbit.php')).toHaveLength(1);
      expect(dialog('Net banking')?.props.visible).toBe(false);
      expect(isDisabled('Select 6 Month Bank Statement')).toBe(true);
      expect(stackRouteNames()).toEqual(['Uploads']);
    });
  });
});

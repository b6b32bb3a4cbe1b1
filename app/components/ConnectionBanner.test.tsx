import { act, fireEvent, screen } from '@testing-library/react-native';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { settings } from '../services/settings';
import { survives, transportFaults } from '../../testing/answerFaults';
import { fakeBackend, json, refused, type Reply } from '../../testing/fakeBackend';
import { setConnected } from '../../testing/netInfoDouble';
import { currentRoute, renderApp } from '../../testing/renderApp';

// The banner over one application step, the loan request, whose "Next" is the call that fails.
const STATES = 'api/get_state.php';
const CITIES = 'api/get_city.php';
const LOAN = 'api/addloandetail.php';
const UNREACHABLE = 'Orvanta cannot be reached. Please try again.';
const OFFLINE = 'No internet connection';

function backend(routes: Record<string, Reply> = {}) {
  return fakeBackend({
    [STATES]: json({ categories: [{ label: 'Maharashtra', value: 'MAHARASHTRA' }] }),
    [CITIES]: json({ cities: [{ label: 'Pune', value: 'PUNE' }] }),
    [LOAN]: json({ status: 'success', message: 'Loan details saved' }),
    ...routes,
  });
}

async function choose(dropdown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: dropdown }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
}

async function fillLoan() {
  renderApp({ guestStart: { name: 'Loan', params: { insertId: 501 } } });
  await act(async () => {});
  await choose('Select state', 'Maharashtra');
  await choose('Select City', 'Pune');
  await choose('Select Tenure(In Days)', '120');
  fireEvent.changeText(screen.getByLabelText('Applied Amount'), '25000');
}

const next = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
};
// What the banner says, if it is up: one of its two texts, never both.
const bannerText = () => {
  const shown = [UNREACHABLE, OFFLINE].filter((text) => screen.queryByText(text) !== null);
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown[0] ?? null;
};

describe('a request that cannot reach the backend while the device is online', () => {
  it.each(transportFaults.map((fault) => [fault.label, fault] as const))('(%s) raises the banner over the step, which stays as it was', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [LOAN]: reply });
      await fillLoan();
      expect(bannerText()).toBeNull();
      await next();
      return {
        route: 'Loan',
        kept: () => {
          expect(bannerText()).toBe(UNREACHABLE);
          expect(screen.getByLabelText('Applied Amount').props.value).toBe('25000');
        },
      };
    }),
  );

  it("lowers it after the settings' few seconds, counted again from a later failure", async () => {
    jest.useFakeTimers();
    try {
      backend({ [LOAN]: refused });
      await fillLoan();
      await next();
      expect(bannerText()).toBe(UNREACHABLE);
      await act(() => jest.advanceTimersByTimeAsync(settings.unreachableNoticeMs - 1000));
      await next();
      await act(() => jest.advanceTimersByTimeAsync(settings.unreachableNoticeMs - 1));
      expect(bannerText()).toBe(UNREACHABLE);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(bannerText()).toBeNull();
      // Nothing else moved meanwhile: no alert, the same step, the amount as typed, each failure logged.
      expect(showAlert).not.toHaveBeenCalled();
      expect(currentRoute().name).toBe('Loan');
      expect(screen.getByLabelText('Applied Amount').props.value).toBe('25000');
      expect(jest.mocked(debugLog.error).mock.calls.map(([label]) => label)).toEqual([`Error: ${LOAN}`, `Error: ${LOAN}`]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the banner down for an answer that came, a refusal included', async () => {
    backend({ [LOAN]: json({ status: 'fail', message: 'Loan details not saved' }) });
    await fillLoan();
    await next();
    expect(showAlert).toHaveBeenCalled();
    expect(bannerText()).toBeNull();
  });

  it('leaves it down for the city list, a failure the step leaves unhandled on purpose', async () => {
    const sent = backend({ [CITIES]: refused });
    renderApp({ guestStart: { name: 'Loan', params: { insertId: 501 } } });
    await act(async () => {});
    await choose('Select state', 'Maharashtra');
    expect(sent.sent(CITIES)).toHaveLength(1);
    expect(bannerText()).toBeNull();
  });
});

describe('offline', () => {
  it('the offline text has the banner, and what failed meanwhile is not told once back online', async () => {
    backend({ [LOAN]: refused });
    await fillLoan();
    setConnected(false);
    await next();
    expect(bannerText()).toBe(OFFLINE);
    setConnected(true);
    expect(bannerText()).toBeNull();
  });

  it('takes over from the unreachable text while the device is offline', async () => {
    backend({ [LOAN]: refused });
    await fillLoan();
    await next();
    expect(bannerText()).toBe(UNREACHABLE);
    setConnected(false);
    expect(bannerText()).toBe(OFFLINE);
  });
});

import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../navigators/Navigation';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { logoutAuth } from '../store/auth';
import { transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Route } from '../../testing/fakeBackend';
import { keyFactsAnswer } from '../../testing/keyFacts';
import { profileRecord } from '../../testing/profile';
import { currentRoute, renderApp } from '../../testing/renderApp';

// The hook's behaviours, through the screens that read with it: the loans' history (at each focus), the
// key facts (what a refusal shows) and the dashboard (what it does with an answer).
const HISTORY = 'api/loanhistory.php';
const KFS = 'api/kfs.php';
const PROFILE = 'api/getprofile.php';

const history = (...loanNos: string[]) => json({ status: true, history: loanNos.map((loanNo) => ({ createdAt: `${loanNo} applied`, loanNo, status: 'Running' })) });

// The drawer's and the dashboard's own reads, refused, out of the way.
function backend(routes: Record<string, Route>) {
  return fakeBackend({ [PROFILE]: json({ status: false }), 'vantorix/api/getreferralcode.php': json({ status: false }), [KFS]: json({ status: false }), ...routes });
}

async function open(route: 'Loan_History' | 'KeyFacts' | 'Profile') {
  const view = renderApp({ session: { id: 7, token: 'tok' }, authStart: { name: route } });
  await act(async () => {});
  return view;
}

// Away to a screen that reads nothing, and back.
async function focusAgain(route: 'Loan_History' | 'KeyFacts') {
  await act(async () => navigationRef.navigate('Faqs'));
  await act(async () => navigationRef.navigate(route));
}

const shown = (text: string) => screen.queryByText(text) !== null;

describe('a read at each focus', () => {
  it('reads again each time the screen comes back to the front, and shows the newest answer', async () => {
    const sent = backend({ [HISTORY]: [history('ORV-FIRST'), history('ORV-SECOND')] });
    await open('Loan_History');
    expect(shown('ORV-FIRST')).toBe(true);
    await focusAgain('Loan_History');
    expect(sent.sent(HISTORY)).toHaveLength(2);
    expect([shown('ORV-FIRST'), shown('ORV-SECOND')]).toEqual([false, true]);
  });

  it.each([
    ['the older answered after the newer', [1, 0]],
    ['the newer answered after the older', [0, 1]],
  ])('keeps the newer of two overlapping reads: %s', async (_label, order) => {
    const held = heldAnswers();
    backend({ [HISTORY]: held.route });
    await open('Loan_History');
    await focusAgain('Loan_History');
    expect(held.count).toBe(2);
    const answers = [history('ORV-OLDER'), history('ORV-NEWER')];
    await held.release(order[0], answers[order[0]]);
    // The cover goes with the newer answer, whatever the older one still does.
    expect(screen.queryByTestId('loader') === null).toBe(order[0] === 1);
    await held.release(order[1], answers[order[1]]);
    expect([shown('ORV-OLDER'), shown('ORV-NEWER')]).toEqual([false, true]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('what a read keeps', () => {
  it('shows a refusal as the backend words it, in place of the figures, and keeps it through a lost connection', async () => {
    const sent = backend({ [KFS]: [json(keyFactsAnswer()), json({ status: false, message: 'Key facts are being revised' }), transportReplies[0][1]] });
    await open('KeyFacts');
    expect(shown('Annual Percentage Rate (APR)')).toBe(true);
    await focusAgain('KeyFacts');
    expect([shown('Annual Percentage Rate (APR)'), shown('Key facts are being revised')]).toEqual([false, true]);
    await focusAgain('KeyFacts');
    expect(sent.sent(KFS)).toHaveLength(3);
    expect([shown('Annual Percentage Rate (APR)'), shown('Key facts are being revised')]).toEqual([false, true]);
    // The lost connection is the developer's to read; the customer is told nothing of it.
    expect(debugLog.error).toHaveBeenCalledWith(`Error: ${KFS}`, expect.anything());
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each(transportReplies)('keeps the cards last shown after %s', async (_label, reply) => {
    backend({ [HISTORY]: [history('ORV-SHOWN'), reply] });
    await open('Loan_History');
    await focusAgain('Loan_History');
    expect(shown('ORV-SHOWN')).toBe(true);
    expect(debugLog.error).toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('a screen gone before its answer', () => {
  it('does nothing with it, and no warning is written', async () => {
    const errors = jest.spyOn(console, 'error');
    try {
      const held = heldAnswers();
      backend({ [PROFILE]: held.route });
      const { store } = await open('Profile');
      // The drawer's header and the dashboard each asked.
      expect(held.count).toBe(2);
      await act(async () => store.dispatch(logoutAuth()));
      // An official e-mail not verified: a dashboard still there would recall it in an alert.
      for (const index of [0, 1]) await held.release(index, json({ status: true, info: [{ ...profileRecord, activation: '0' }] }));
      expect(showAlert).not.toHaveBeenCalled();
      expect(currentRoute().name).toBe('Home');
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

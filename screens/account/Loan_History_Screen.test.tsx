/*
 * Opens the app at the loan history against a fake backend and counts the cards drawn after each
 * read. A test gives the history as one reply, a list of replies for successive visits, or a
 * function that holds the answer back. Going to Profile and back makes the second visit, which is
 * how replacing the cards and keeping them are told apart.
 */
import { act, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { answerFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Reply, type SentRequest } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';

const HISTORY = 'api/loanhistory.php';

/**
 * A disbursed, running loan; over replaces single fields. One amount is a number and the other a
 * string on purpose, as both have to appear as 15000.
 */
const loan = (over: Record<string, unknown> = {}) => ({
  createdAt: '2026-01-05 10:00:00',
  loanNo: 'ORVLN00000001',
  appliedAmount: 15000,
  approvedAmount: '15000',
  transactionDate: '2026-01-06',
  dueDate: '2026-05-06',
  due: '16206.00',
  remark: 'Disbursed',
  status: 'Running',
  ...over,
});

// The dashboard and the drawer's header read the profile too: refused, they stay out of the way.
function backend(history: Reply | Reply[] | ((request: SentRequest) => Reply)) {
  return fakeBackend({
    'api/getprofile.php': json({ status: false }),
    'vantorix/api/getreferralcode.php': json({ status: false }),
    [HISTORY]: history,
  });
}

/**
 * The empty act lets the read be answered and drawn, except where a test holds the answer.
 */
async function openHistory() {
  renderApp({ session: { id: 7, token: 'tok' }, authStart: { name: 'Loan_History' } });
  await act(async () => {});
}

/**
 * Each card draws this label once, so their number is the number of cards; the query gives 0 and
 * does not throw when there are none.
 */
const values = () => screen.queryAllByText(/^Application Date:$/).length;

describe('the loan history', () => {
  it('reads under its header with the session, one card per loan with all nine rows, values as sent', async () => {
    // The two loans differ in createdAt, which the screen uses as the key of a card. The empty
    // remark checks that its row is drawn all the same.
    const sent = backend(json({ status: true, history: [loan(), loan({ createdAt: '2025-06-01 09:00:00', remark: '', status: 'Closed' })] }));
    await openHistory();
    expect(screen.UNSAFE_getByProps({ title: 'Loans History' })).toBeTruthy();
    expect(sent.sent(HISTORY).map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7 })]);
    expect(values()).toBe(2);
    for (const label of ['Loan Number:', 'Applied Amount:', 'Sanction Amount:', 'Transaction Date:', 'Due Date:', 'Due Amount:', 'Remark:', 'Status:']) {
      expect(screen.getAllByText(label)).toHaveLength(2);
    }
    for (const text of ['2026-01-05 10:00:00', 'ORVLN00000001', '16206.00', 'Closed']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Two loans with an applied and a sanctioned amount each make four, all without a rupee sign
    // or a comma.
    expect(screen.getAllByText('15000')).toHaveLength(4);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows no card and no message for a customer without loans', async () => {
    backend(json({ status: true, history: [] }));
    await openHistory();
    expect(values()).toBe(0);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('reads again at each visit and replaces the cards', async () => {
    // The replies are used in order: one loan for the first visit, two for the second.
    const sent = backend([json({ status: true, history: [loan()] }), json({ status: true, history: [loan(), loan({ createdAt: 'later' })] })]);
    await openHistory();
    expect(values()).toBe(1);
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Loan_History'));
    expect(sent.sent(HISTORY)).toHaveLength(2);
    expect(values()).toBe(2);
  });

  // The loose "true" comes with an empty list: taken for a success it would clear the cards, so
  // the card that remains proves it was not.
  it.each<readonly [string, Reply]>([
    ['a refusal', json({ status: false, message: 'Session ended' })],
    ['a loose "true"', json({ status: 'true', history: [] })],
    ...transportReplies,
  ])('keeps the cards shown after %s, without a word', async (_label, reply) => {
    // The first visit has to succeed, so that there is a card to keep when the second goes wrong.
    backend([json({ status: true, history: [loan()] }), reply]);
    await openHistory();
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Loan_History'));
    expect(values()).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Here there are no earlier cards to fall back on, so a faulty first answer meets an empty
  // screen.
  it.each(answerFaults({ status: true, history: [loan()] }))('survives %s at the first read', (_label, fault) =>
    survives(fault, async (reply) => {
      backend(reply);
      await openHistory();
      return { route: 'Loan_History' };
    }),
  );

  it('covers the screen with "Authenticating..." while it reads', async () => {
    const held = heldAnswers();
    backend(held.route);
    await openHistory();
    // Checked while the answer is held; the release below then has to lift the cover and draw the
    // card.
    expect(screen.getByTestId('loader').props.accessibilityLabel).toBe('Authenticating...');
    await held.release(0, json({ status: true, history: [loan()] }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(values()).toBe(1);
  });
});

describe('the loan history in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('names the rows in Hindi and shows the values as sent', async () => {
    backend(json({ status: true, history: [loan()] }));
    await openHistory();
    // Switched after the cards are drawn, so the labels on the screen have to follow the language
    // without a new read.
    await act(async () => setLanguage('hi'));
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string').map((node) => node.props.children as string);
    const valueOf = (label: string) => texts[texts.indexOf(label) + 1];
    // Only the labels are translated: the amount keeps its two decimals, and the remark and the
    // status stay in English as the backend sent them.
    expect([valueOf('आवेदन की तारीख:'), valueOf('मंज़ूर राशि:'), valueOf('बकाया राशि:'), valueOf('टिप्पणी:'), valueOf('स्थिति:')]).toEqual(['2026-01-05 10:00:00', '15000', '16206.00', 'Disbursed', 'Running']);
    expect(screen.queryByText('Application Date:')).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import * as pendingTab from '../../app/platform/pendingTab';
import { openUrl } from '../../app/platform/url';
import type { AuthParamList } from '../../app/routes/params';
import { answerFaults, callFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Route } from '../../testing/fakeBackend';
import { keyFactsAnswer } from '../../testing/keyFacts';
import { currentRoute, renderApp } from '../../testing/renderApp';

jest.mock('../../app/platform/url');
beforeEach(() => jest.mocked(openUrl).mockClear());

const KFS = 'api/kfs.php';
const ACCEPT = 'api/kfs_accept.php';
const AGREEMENT = 'api/loan_agreement.php';
const ESIGN = 'http://127.0.0.1:8090/sandbox/esign/fresh';
const READ_AND_UNDERSTOOD = 'I have read and understood the Key Facts Statement';

function backend(kfs: Route = json(keyFactsAnswer())) {
  return fakeBackend({
    'api/getprofile.php': json({ status: false }),
    'vantorix/api/getreferralcode.php': json({ status: false }),
    [KFS]: kfs,
    [ACCEPT]: json({ status: true, message: 'Key facts accepted' }),
    [AGREEMENT]: json({ status: true, url: ESIGN }),
    'api/loanhistory.php': json({ status: false }),
  });
}

async function openKeyFacts(params?: AuthParamList['KeyFacts']) {
  renderApp({ session: { id: 7, token: 'tok' }, authStart: { name: 'KeyFacts', params } });
  await act(async () => {});
}

const accept = () => screen.getByRole('button', { name: 'Accept' });
const tick = async () => {
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: READ_AND_UNDERSTOOD })));
};
const pressAccept = async () => {
  await act(async () => fireEvent.press(accept()));
};

describe('the key facts statement', () => {
  it('reads with the session under its header and shows every figure, the APR first, amounts in rupees', async () => {
    const sent = backend();
    await openKeyFacts();
    expect(sent.sent(KFS).map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7 })]);
    expect(screen.UNSAFE_getByProps({ title: 'Key Facts Statement' })).toBeTruthy();
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.children !== undefined && typeof node.props.children === 'string').map((node) => node.props.children as string);
    expect(texts.indexOf('34.85%')).toBeLessThan(texts.indexOf('Sanctioned amount'));
    for (const [label, value] of [
      ['Loan number', 'ORVLN00000007'],
      ['Sanctioned amount', '₹10,000'],
      ['Processing fee', '₹200'],
      ['GST on the processing fee', '₹36'],
      ['Net amount disbursed', '₹9,764'],
      ['Interest per day', '0.067%'],
      ['Interest per year', '24.46%'],
      ['Tenure', '90 days'],
      ['Total amount payable', '₹10,603'],
    ]) {
      expect(texts[texts.indexOf(label) + 1]).toBe(value);
    }
    // the schedule as a table: its head, then one row
    expect(texts.slice(texts.indexOf('Due date'), texts.indexOf('Due date') + 4)).toEqual(['Due date', 'Amount', 'Set at disbursement', '₹10,603']);
    expect(screen.getByText(/within 3 days of disbursement, the last day included, you may exit the loan without any penalty/)).toBeTruthy();
    expect(screen.getByText('Late payment: a penal charge of ₹10 is added for every day a payment is overdue.')).toBeTruthy();
    for (const text of ['Orvanta Finance Private Limited', 'RBI registration N-14.03999', 'Kavita Rao', '+911140001234', 'grievance@orvanta.test']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/12 Barakhamba Road, New Delhi 110001/)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('names the exit amount and the last day within the cooling-off period, and a due date once set, as dates in India', async () => {
    backend(json(keyFactsAnswer({ coolingOffLastDay: '2026-01-09', exitAmount: '10020.1', schedule: [{ dueDate: '2026-04-05', amount: '10603' }] })));
    await openKeyFacts();
    expect(screen.getByText('Your cooling-off period ends on 9 Jan 2026: paying ₹10,020.10 by then closes the loan.')).toBeTruthy();
    expect(screen.getByText('5 Apr 2026')).toBeTruthy();
  });

  it('shows an acknowledged statement with its time in India, and nothing to accept', async () => {
    // 18:41 UTC is already the next day in India
    backend(json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T18:41:12.376Z' })));
    await openKeyFacts();
    expect(screen.getByText('You accepted these key facts on 6 Jan 2026, 12:11 am.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it("shows our backend's word on an application not yet sanctioned, and nothing to accept", async () => {
    backend(json({ status: true, message: 'Application under review', stage: 'under review', applied: { amount: '8000', tenure: '90' } }));
    await openKeyFacts();
    expect(screen.getByText('Application under review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('shows the refusal of a backend without key facts, and nothing to accept', async () => {
    backend(json({ status: false, message: 'No key facts yet' }));
    await openKeyFacts();
    expect(screen.getByText('No key facts yet')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(answerFaults(keyFactsAnswer()))('survives %s of the read', (_label, fault) =>
    survives(fault, async (reply) => {
      backend(reply);
      await openKeyFacts();
      return { route: 'KeyFacts' };
    }),
  );
});

describe('the acceptance', () => {
  it('is inert until the box is ticked, and says so to a screen reader', async () => {
    const sent = backend();
    await openKeyFacts();
    expect(accept().props.accessibilityState).toMatchObject({ disabled: true });
    await pressAccept();
    expect(sent.sent(ACCEPT)).toHaveLength(0);
    await tick();
    expect(screen.getByRole('checkbox', { name: READ_AND_UNDERSTOOD }).props.accessibilityState).toEqual({ checked: true });
    expect(accept().props.accessibilityState).toMatchObject({ disabled: false });
    await tick();
    expect(accept().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it("sends the statement's version under the busy cover, then returns to the dashboard without an e-sign", async () => {
    const sent = backend();
    await openKeyFacts();
    const held = heldAnswers();
    sent.on(ACCEPT, held.route);
    await tick();
    const button = accept();
    await pressAccept();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // a second press that gets through the cover sends nothing more
    await act(async () => fireEvent.press(button));
    expect(held.count).toBe(1);
    await held.release(0, json({ status: true, message: 'Key facts accepted' }));
    expect(sent.sent(ACCEPT).map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7, version: 'kfs-v1' })]);
    expect(currentRoute().name).toBe('Profile');
    expect(sent.sent(AGREEMENT)).toHaveLength(0);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opened from the e-sign, goes on to the e-sign page the agreement call gives', async () => {
    const sent = backend();
    await openKeyFacts({ thenSign: true, esignPage: 'http://127.0.0.1:8090/sandbox/esign/profile' });
    await tick();
    await pressAccept();
    expect(currentRoute().name).toBe('Profile');
    expect(sent.sent(AGREEMENT).map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7 })]);
    expect(jest.mocked(openUrl).mock.calls).toEqual([[ESIGN]]);
  });

  it('opened from the e-sign, asks for its tab on the press, before any answer, and sends it to the e-sign page', async () => {
    const tab = { go: jest.fn(), cancel: jest.fn() };
    const asked = jest.spyOn(pendingTab, 'openPendingTab').mockReturnValue(tab);
    try {
      const sent = backend();
      await openKeyFacts({ thenSign: true, esignPage: 'http://127.0.0.1:8090/sandbox/esign/profile' });
      const held = heldAnswers();
      sent.on(ACCEPT, held.route);
      await tick();
      await pressAccept();
      expect(asked).toHaveBeenCalledTimes(1);
      await held.release(0, json({ status: true, message: 'Key facts accepted' }));
      expect(tab.go.mock.calls).toEqual([[ESIGN]]);
    } finally {
      asked.mockRestore();
    }
  });

  it('opened from the e-sign, closes the tab it asked for when the acceptance is refused', async () => {
    const tab = { go: jest.fn(), cancel: jest.fn() };
    const asked = jest.spyOn(pendingTab, 'openPendingTab').mockReturnValue(tab);
    try {
      backend().on(ACCEPT, json({ status: false, message: 'The key facts have changed: please read them again' }));
      await openKeyFacts({ thenSign: true });
      await tick();
      await pressAccept();
      expect([asked.mock.calls.length, tab.cancel.mock.calls.length, tab.go.mock.calls.length]).toEqual([1, 1, 0]);
    } finally {
      asked.mockRestore();
    }
  });

  it("opened from the e-sign, opens the profile's e-sign page when the agreement call is refused", async () => {
    backend().on(AGREEMENT, json({ status: false, message: 'Not ready' }));
    await openKeyFacts({ thenSign: true, esignPage: 'http://127.0.0.1:8090/sandbox/esign/profile' });
    await tick();
    await pressAccept();
    expect(jest.mocked(openUrl).mock.calls).toEqual([['http://127.0.0.1:8090/sandbox/esign/profile']]);
  });

  it('shows a refusal as other screens do, stays, and reads the statement again for a fresh reading', async () => {
    const sent = backend();
    await openKeyFacts();
    sent.on(ACCEPT, json({ status: false, message: 'The key facts have changed: please read them again' }));
    sent.on(KFS, json(keyFactsAnswer({ version: 'kfs-v2', sanctionedAmount: '12000' })));
    await tick();
    await pressAccept();
    expect(showAlert).toHaveBeenCalledWith('ERROR', 'The key facts have changed: please read them again');
    expect(currentRoute().name).toBe('KeyFacts');
    expect(screen.getByText('₹12,000')).toBeTruthy();
    expect(accept().props.accessibilityState).toMatchObject({ disabled: true });
    await tick();
    await pressAccept();
    expect(sent.sent(ACCEPT).map((request) => (request.body as { version: string }).version)).toEqual(['kfs-v1', 'kfs-v2']);
  });

  it.each(
    callFaults([
      ['the acceptance', ACCEPT, { status: true, message: 'Key facts accepted' }],
      ['the agreement after it', AGREEMENT, { status: true, url: ESIGN }],
    ]),
  )('after %s survives', (_label, path, fault) =>
    survives(fault, async (reply) => {
      backend().on(path, reply);
      await openKeyFacts({ thenSign: true });
      await tick();
      await pressAccept();
      return { route: path === ACCEPT ? 'KeyFacts' : 'Profile', kept: () => fault.transport && expect(openUrl).not.toHaveBeenCalled() };
    }),
  );

  it('starts unticked each time the statement comes to the front', async () => {
    backend();
    await openKeyFacts();
    await tick();
    await act(async () => navigationRef.navigate('Loan_History'));
    await act(async () => navigationRef.navigate('KeyFacts'));
    expect(screen.getByRole('checkbox', { name: READ_AND_UNDERSTOOD }).props.accessibilityState).toEqual({ checked: false });
    expect(accept().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the key facts statement in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('says every heading, label and term in Hindi around the same figures, and a refusal under a Hindi title', async () => {
    const sent = backend(json(keyFactsAnswer({ coolingOffLastDay: '2026-01-09', exitAmount: '10020.1' })));
    await openKeyFacts();
    await act(async () => setLanguage('hi'));
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string').map((node) => node.props.children as string);
    const valueOf = (label: string) => texts[texts.indexOf(label) + 1];
    expect([valueOf('सालाना प्रतिशत दर (APR)'), valueOf('मंज़ूर की गई राशि'), valueOf('अवधि'), valueOf('चुकाने वाली कुल राशि')]).toEqual(['34.85%', '₹10,000', '90 दिन', '₹10,603']);
    expect(texts.slice(texts.indexOf('चुकाने की तारीख'), texts.indexOf('चुकाने की तारीख') + 4)).toEqual(['चुकाने की तारीख', 'राशि', 'लोन वितरण पर तय होगी', '₹10,603']);
    // the terms keep their figures, the cooling-off's end between the two
    expect(texts.filter((text) => /^(कूलिंग-ऑफ़ अवधि:|आपकी कूलिंग-ऑफ़ अवधि|देर से भुगतान:)/.test(text))).toEqual([
      expect.stringContaining('लोन वितरण के 3 दिनों के अंदर (आख़िरी दिन भी शामिल)'),
      'आपकी कूलिंग-ऑफ़ अवधि 9 जन॰ 2026 को ख़त्म होती है: तब तक ₹10,020.10 चुकाने पर लोन बंद हो जाता है।',
      'देर से भुगतान: भुगतान में देरी के हर दिन ₹10 का पेनल चार्ज जोड़ा जाता है।',
    ]);
    expect(screen.getByText('RBI रजिस्ट्रेशन N-14.03999')).toBeTruthy();
    expect(screen.getByText('शिकायत निवारण अधिकारी')).toBeTruthy();
    sent.on(ACCEPT, json({ status: false, message: 'The key facts have changed: please read them again' }));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'मैंने मुख्य तथ्य विवरण पढ़ और समझ लिया है' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'स्वीकार करें' })));
    expect(showAlert).toHaveBeenCalledWith('गड़बड़ी', 'The key facts have changed: please read them again');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { shareText } from '../../app/platform/share';
import { navigationRef } from '../../app/navigators/Navigation';
import { settings } from '../../app/services/settings';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type HeldAnswers, type Reply } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';

jest.mock('../../app/platform/share');

const REFERRAL = 'api/getreferralcode.php';
const answer = (fields: object) => json({ status: true, message: 'Referral code', ...fields });
const invitation = (code: string) => `Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-${code} and earn instant cash back http://127.0.0.1:8090/download`;

function backend(reply: Reply | HeldAnswers['route'] = answer({ refcode: 'ASHA50', earnpoints: '150' })) {
  return fakeBackend({
    // Ends with the same path as the backend's own: told apart by the host below.
    'vantorix/api/getreferralcode.php': json({ status: 1, refcode: 'CRM-CODE' }),
    [REFERRAL]: reply,
    'api/getprofile.php': json({ status: false, message: 'Not in this test' }),
  });
}

async function renderLoggedIn() {
  const rendered = renderApp({ session: { id: 7, token: 'tok', crnno: 'CRN1001' } });
  await act(async () => {});
  return rendered;
}

const visit = async () => act(async () => navigationRef.navigate('Refertoearn'));
const leave = async () => act(async () => navigationRef.navigate('Loan_History'));
const backendReads = (sent: ReturnType<typeof backend>) => sent.sent(REFERRAL).filter((request) => request.url === `${settings.backendUrl}${REFERRAL}`);
const shown = () => [screen.getByText(/^Your Available Balance-:Rs/).props.children, screen.getByText(/^Your Referral Code-:/).props.children];

describe('refer and earn', () => {
  it('opens from the drawer under "Refer & Earn" and shows balance, offer, code and the four invitations, top to bottom', async () => {
    backend();
    await renderLoggedIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refer And Earn' })));
    expect(currentRoute().name).toBe('Refertoearn');
    expect(screen.getByRole('heading', { name: 'Refer & Earn' })).toBeTruthy();
    const texts = screen.getAllByText(/./).map((element) => element.props.children as string);
    const order = [
      'Your Available Balance-:Rs 150',
      'EarnMin. Rs 50',
      'Get min. Rs 50 and upto Rs 500 on your friends first disbursment',
      'Your Referral Code-: ASHA50',
      'Know More',
      'Invite Now',
      'Email',
      'SMS',
      'Whatsapp',
      'More',
    ];
    expect(texts.filter((text) => order.includes(text))).toEqual(order);
    expect(screen.getByLabelText('Refer and earn')).toBeTruthy();
    // "Know More" does nothing, so it is no control.
    expect(screen.queryByRole('button', { name: 'Know More' })).toBeNull();
  });

  it('reads the backend (not the CRM host) at every visit, with the token and the customer id', async () => {
    const sent = backend();
    await renderLoggedIn();
    await visit();
    await leave();
    await visit();
    const body = JSON.stringify({ _token: 'tok', custId: 7 });
    expect(backendReads(sent).map((request) => request.rawBody)).toEqual([body, body]);
  });

  it.each<[string, object, [string, string]]>([
    ['a refusal that still carries both', { status: false, refcode: 'NEW1', earnpoints: '200' }, ['Your Available Balance-:Rs 200', 'Your Referral Code-: NEW1']],
    ['an answer without refcode', { status: true, earnpoints: '200' }, ['Your Available Balance-:Rs 200', 'Your Referral Code-: ']],
    ['an answer without earnpoints', { status: true, refcode: 'NEW1' }, ['Your Available Balance-:Rs ', 'Your Referral Code-: NEW1']],
    ['an answer with neither', { status: false, message: 'Unauthorised' }, ['Your Available Balance-:Rs ', 'Your Referral Code-: ']],
    ['points as a number', { status: true, refcode: 'NEW1', earnpoints: 250 }, ['Your Available Balance-:Rs 250', 'Your Referral Code-: NEW1']],
  ])('takes the fields whatever the status: after %s', async (_label, body, expected) => {
    const sent = backend();
    await renderLoggedIn();
    await visit();
    await leave();
    sent.on(`${settings.backendUrl}${REFERRAL}`, json(body));
    await visit();
    expect(shown()).toEqual(expected);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(answerFaults({ status: true, message: 'Referral code', refcode: 'ASHA50', earnpoints: '150' }))('survives %s at the next visit', (_label, fault) =>
    survives(fault, async (reply) => {
      const sent = backend();
      await renderLoggedIn();
      await visit();
      await leave();
      sent.on(`${settings.backendUrl}${REFERRAL}`, reply);
      await visit();
      return { route: 'Refertoearn', kept: () => fault.transport && expect(shown()).toEqual(['Your Available Balance-:Rs 150', 'Your Referral Code-: ASHA50']) };
    }),
  );

  it('follows the newest read when answers come out of order', async () => {
    const answers = heldAnswers();
    backend(answers.route);
    await renderLoggedIn();
    await visit();
    await leave();
    await visit();
    await answers.release(1, answer({ refcode: 'NEWER', earnpoints: '300' }));
    await answers.release(0, answer({ refcode: 'OLDER', earnpoints: '100' }));
    expect(shown()).toEqual(['Your Available Balance-:Rs 300', 'Your Referral Code-: NEWER']);
  });

  it('shares the same invitation with its own code from each of the four buttons', async () => {
    backend();
    await renderLoggedIn();
    await visit();
    for (const name of ['Email', 'SMS', 'Whatsapp', 'More']) fireEvent.press(screen.getByRole('button', { name }));
    expect(jest.mocked(shareText).mock.calls).toEqual(Array.from({ length: 4 }, () => [invitation('ASHA50')]));
  });
});

describe('refer and earn in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('shows the balance, the code and the four invitations in Hindi, each still opening the share sheet', async () => {
    backend();
    await renderLoggedIn();
    await visit();
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('आपका उपलब्ध बैलेंस: ₹150')).toBeTruthy();
    expect(screen.getByText('आपका रेफ़रल कोड: ASHA50')).toBeTruthy();
    expect(screen.getByLabelText('रेफ़र करें और कमाएँ')).toBeTruthy();
    jest.mocked(shareText).mockClear();
    for (const name of ['ईमेल', 'SMS', 'WhatsApp', 'और']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    expect(shareText).toHaveBeenCalledTimes(4);
  });
});

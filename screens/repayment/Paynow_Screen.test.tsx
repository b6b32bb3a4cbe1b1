import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import { settings } from '../../app/services/settings';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type FakeBackend, type Reply } from '../../testing/fakeBackend';
import { foregroundSignals } from '../../testing/foreground';
import { currentRoute, renderApp } from '../../testing/renderApp';

jest.mock('../../app/platform/url', () => ({ ...jest.requireActual('../../app/platform/url'), openUrl: jest.fn() }));
jest.mock('../../app/platform/foreground', () => jest.requireActual('../../testing/foreground').foregroundDouble);

beforeEach(() => jest.mocked(openUrl).mockClear());

const PAYNOW = 'api/paynow.php';
const GATEWAY = 'api/cashefree.php';
const amounts = (outstanding: unknown = 16206, paylable: unknown = '16206') =>
  json({ status: true, paynow_outstanding_amount: outstanding, paynow_paylable_amount: paylable });

function backend(paynow: Reply | Reply[] = amounts()): FakeBackend {
  return fakeBackend({
    'api/getprofile.php': json({ status: false }),
    'vantorix/api/getreferralcode.php': json({ status: false }),
    [PAYNOW]: paynow,
    [GATEWAY]: json({ status: true, paymentLink: 'http://127.0.0.1:8090/pay/abc' }),
  });
}

async function open(route: 'Paynow' | 'Profile' = 'Paynow') {
  await act(async () => navigationRef.navigate(route));
}

async function logIn() {
  renderApp({ session: { id: 7, token: 'tok' } });
  await act(async () => {});
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const field = (label: string) => screen.getByLabelText(label);

describe('pay now', () => {
  it('shows the amounts read with the session, the outstanding one read-only', async () => {
    const sent = backend();
    await logIn();
    await open();
    expect(sent.sent(PAYNOW)[0].rawBody).toBe(JSON.stringify({ _token: 'tok', clientId: 7 }));
    expect(field('Total Outstanding Amount').props).toMatchObject({ value: '16206', editable: false });
    expect(field('Enter Payable Amount').props).toMatchObject({ value: '16206', keyboardType: 'numeric' });
  });

  it('reads the amounts again each time it comes to the front', async () => {
    const sent = backend([amounts(16206, '16206'), amounts(6206, '6206')]);
    await logIn();
    await open();
    await open('Profile');
    await open();
    expect(sent.sent(PAYNOW)).toHaveLength(2);
    expect(field('Total Outstanding Amount').props.value).toBe('6206');
  });

  it.each<readonly [string, Reply, string, string]>([
    ['nothing read', json({ status: false }), '', 'Enter outstanding amount'],
    // strict: only the boolean true is an answer
    ['a loose "true"', json({ status: 'true', paynow_outstanding_amount: 100, paynow_paylable_amount: 100 }), '', 'Enter outstanding amount'],
    ...transportReplies.map(([label, reply]) => [label, reply, '', 'Enter outstanding amount'] as const),
    ['the payable amount emptied', amounts(), '', 'Enter paylable amount'],
  ])('with %s, stops at its alert', async (_label, reply, typed, text) => {
    backend(reply);
    await logIn();
    await open();
    fireEvent.changeText(field('Enter Payable Amount'), typed);
    await press('Pay Now');
    expect(showAlert).toHaveBeenCalledWith('Message', text);
    expect(currentRoute().name).toBe('Paynow');
  });

  it.each(answerFaults({ status: true, paynow_outstanding_amount: '16206', paynow_paylable_amount: '16206' }))('survives %s and keeps a typed amount', (_label, fault) =>
    survives(fault, async (reply) => {
      backend(reply);
      await logIn();
      await open();
      fireEvent.changeText(field('Enter Payable Amount'), '5000');
      return { route: 'Paynow', kept: () => expect(field('Enter Payable Amount').props.value).toBe('5000') };
    }),
  );

  it('opens the method screen with both amounts as confirmed, an edited payable amount included', async () => {
    backend();
    await logIn();
    await open();
    fireEvent.changeText(field('Enter Payable Amount'), '5000');
    await press('Pay Now');
    expect(currentRoute()).toEqual({ name: 'PaymentMethod', params: { outstanding: '16206', paylable: '5000' } });
  });
});

describe('the payment method', () => {
  async function openMethod(params = { outstanding: '16206', paylable: '5000' }) {
    await logIn();
    await act(async () => navigationRef.navigate('PaymentMethod', params));
  }
  const choose = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  };

  it('offers four options in one group, none chosen, with the two notices', async () => {
    backend();
    await openMethod();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Cash Free Payment Gateway', 'NEFT/IMPS', 'QR-Code', 'UPI']);
    expect(screen.getAllByRole('radio').every((radio) => radio.props.accessibilityState.checked === false)).toBe(true);
    expect(screen.getByText(/^If you want to use payment vista mode of payment\.You will be charged/)).toBeTruthy();
    expect(screen.getByText('If you want to use NEFT method of payment, No Transaction charges shall be charged extra.')).toBeTruthy();
    await press('Pay Now');
    expect(showAlert).toHaveBeenCalledWith('Required', 'Please choose one of the following radio button');
  });

  it('shows the UPI address only while UPI is chosen, and asks the gateway nothing on "Pay Now"', async () => {
    const sent = backend();
    await openMethod();
    await choose('UPI');
    expect(screen.getByText(settings.upiId)).toBeTruthy();
    await press('Pay Now');
    expect(showAlert).not.toHaveBeenCalled();
    expect(sent.sent(GATEWAY)).toHaveLength(0);
    await choose('QR-Code');
    expect(screen.queryByText(settings.upiId)).toBeNull();
  });

  it.each([
    ['NEFT/IMPS', 'NeftImps'],
    ['QR-Code', 'QrCode'],
  ])('%s opens %s', async (label, route) => {
    backend();
    await openMethod();
    await choose(label);
    await press('Pay Now');
    expect(currentRoute().name).toBe(route);
  });

  it('asks the gateway for the confirmed amounts and opens its link', async () => {
    const sent = backend();
    await openMethod();
    await choose('Cash Free Payment Gateway');
    await press('Pay Now');
    expect(sent.sent(GATEWAY)[0].rawBody).toBe(
      JSON.stringify({ _token: 'tok', clientId: 7, paynow_outstanding_amount: '16206', paynow_paylable_amount: '5000' }),
    );
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/pay/abc');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it("falls back to its own read where a route amount is missing", async () => {
    const sent = backend(amounts(9000, '9000'));
    await openMethod({ outstanding: '', paylable: '' });
    await choose('Cash Free Payment Gateway');
    await press('Pay Now');
    expect(sent.sent(GATEWAY)[0].body).toMatchObject({ paynow_outstanding_amount: '9000', paynow_paylable_amount: '9000' });
  });

  it.each(foregroundSignals)('on %s, reads its amounts again when the borrower comes back from the gateway', async (_label, signal) => {
    signal.use();
    const sent = backend(amounts(16206, '16206'));
    await openMethod({ outstanding: '', paylable: '' });
    await choose('Cash Free Payment Gateway');
    await press('Pay Now');
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/pay/abc');
    await signal.leave();
    // 10,000 paid in the gateway's tab
    sent.on(PAYNOW, amounts(6206, '6206'));
    await signal.comeBack();
    expect(sent.sent(PAYNOW)).toHaveLength(2);
    await press('Pay Now');
    expect(sent.sent(GATEWAY).map((request) => request.body)).toEqual([
      expect.objectContaining({ paynow_outstanding_amount: '16206', paynow_paylable_amount: '16206' }),
      expect.objectContaining({ paynow_outstanding_amount: '6206', paynow_paylable_amount: '6206' }),
    ]);
    await signal.glance();
    expect(sent.sent(PAYNOW)).toHaveLength(2);
  });

  it.each<readonly [string, Reply, [string, string] | null]>([
    ['a refusal shows its message', json({ status: false, message: 'Amount above the outstanding' }), ['Message', 'Amount above the outstanding']],
    ['a loose "true" is a refusal', json({ status: 'true', message: 'odd' }), ['Message', 'odd']],
    ...transportReplies.map(([label, reply]): readonly [string, Reply, null] => [`${label} shows nothing`, reply, null]),
  ])('from the gateway, %s and opens nothing', async (_label, reply, alert) => {
    const sent = backend();
    sent.on(GATEWAY, reply);
    await openMethod();
    await choose('Cash Free Payment Gateway');
    await press('Pay Now');
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each(
    callFaults([
      ['its own amounts read', PAYNOW, { status: true, paynow_outstanding_amount: '9000', paynow_paylable_amount: '9000' }],
      ['the gateway', GATEWAY, { status: true, paymentLink: 'http://127.0.0.1:8090/pay/abc' }],
    ]),
  )('after %s survives and keeps the choice', (_label, path, fault) =>
    survives(fault, async (reply) => {
      backend().on(path, reply);
      await openMethod({ outstanding: '', paylable: '' });
      await choose('Cash Free Payment Gateway');
      await press('Pay Now');
      return {
        route: 'PaymentMethod',
        kept: () => {
          if (fault.transport && path === GATEWAY) expect(openUrl).not.toHaveBeenCalled();
          expect(screen.getByRole('radio', { name: 'Cash Free Payment Gateway' }).props.accessibilityState.checked).toBe(true);
        },
      };
    }),
  );

  it('covers the screen while the gateway answers, and a second press sends nothing', async () => {
    const held = heldAnswers();
    const sent = backend();
    sent.on(GATEWAY, held.route);
    await openMethod();
    await choose('Cash Free Payment Gateway');
    const payNow = screen.getByRole('button', { name: 'Pay Now' });
    await act(async () => fireEvent.press(payNow));
    expect(screen.getByTestId('loader').props.accessibilityLabel).toBe('Authenticating...');
    await act(async () => fireEvent.press(payNow));
    expect(held.count).toBe(1);
    await held.release(0, json({ status: true, paymentLink: 'http://127.0.0.1:8090/pay/abc' }));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('redraws the open amounts screen in Hindi, keeps the amounts, and refuses an emptied payable amount in Hindi', async () => {
    backend();
    await logIn();
    await open();
    act(() => setLanguage('hi'));
    expect(field('कुल बकाया राशि').props.value).toBe('16206');
    fireEvent.changeText(field('भुगतान की राशि डालें'), '');
    await press('अभी भुगतान करें');
    expect(showAlert).toHaveBeenCalledWith('संदेश', 'भुगतान की राशि डालें');
    expect(currentRoute().name).toBe('Paynow');
  });

  it('gives the methods screen its notices in Hindi, the methods in Hindi, refuses no choice in Hindi and acts on the way chosen', async () => {
    backend();
    await logIn();
    act(() => setLanguage('hi'));
    await act(async () => navigationRef.navigate('PaymentMethod', { outstanding: '16206', paylable: '5000' }));
    expect(screen.getByText(/^अगर आप पेमेंट विस्टा से भुगतान करना चाहते हैं/)).toBeTruthy();
    expect(screen.getByText('अगर आप NEFT से भुगतान करना चाहते हैं, तो कोई लेन-देन शुल्क अलग से नहीं लिया जाएगा।')).toBeTruthy();
    expect(screen.getByLabelText('भुगतान का तरीका')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['कैशफ़्री भुगतान गेटवे', 'NEFT/IMPS', 'QR कोड', 'UPI']);
    await press('अभी भुगतान करें');
    expect(showAlert).toHaveBeenCalledWith('ज़रूरी', 'कृपया नीचे दिए गए विकल्पों में से एक चुनें');
    // The screen acts on the way chosen, whatever it is called.
    fireEvent.press(screen.getByRole('radio', { name: 'QR कोड' }));
    await press('अभी भुगतान करें');
    expect(currentRoute()).toEqual({ name: 'QrCode', params: { amount: '5000' } });
  });
});

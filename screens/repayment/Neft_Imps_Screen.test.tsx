import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import { settings } from '../../app/services/settings';
import { answerFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, json, type Reply } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../app/platform/url', () => ({ ...jest.requireActual('../../app/platform/url'), openUrl: jest.fn() }));
beforeEach(() => jest.mocked(openUrl).mockClear());

const BANKS = 'api/bank_api.json';
const details = {
  ac_no: '50200012345678',
  ifsc: 'HDFC0000001',
  bank_name: 'HDFC Bank',
  branch: 'Kamala Mills',
  bank: [
    { name: 'State Bank of India', url: 'http://127.0.0.1:8090/sandbox/bank/sbi' },
    { name: 'HDFC Bank', url: 'http://127.0.0.1:8090/sandbox/bank/hdfc' },
  ],
};

async function logIn(banks: Reply) {
  const sent = fakeBackend({ 'api/getprofile.php': json({ status: false }), 'vantorix/api/getreferralcode.php': json({ status: false }), [BANKS]: banks });
  renderApp({ session: { id: 7, token: 'tok' } });
  await act(async () => {});
  return sent;
}
const go = async (route: 'NeftImps' | 'Profile') => {
  await act(async () => navigationRef.navigate(route));
};
const next = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
};
const chooseBank = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Select Bank' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
};

describe('the bank transfer', () => {
  it("shows the lender's account read once by a plain GET, and opens the chosen bank's page", async () => {
    const sent = await logIn(json(details));
    await go('NeftImps');
    expect(screen.UNSAFE_getByProps({ title: 'NEFT/IMPS Method' })).toBeTruthy();
    expect(sent.sent(BANKS).map(({ method, rawBody }) => [method, rawBody])).toEqual([['GET', undefined]]);
    for (const text of [settings.accountHolder, '50200012345678', 'HDFC0000001', 'Kamala Mills']) expect(screen.getByText(text)).toBeTruthy();
    await chooseBank('HDFC Bank');
    await next();
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/sandbox/bank/hdfc');
  });

  it('keeps the chosen bank on leaving and coming back, without reading again', async () => {
    const sent = await logIn(json(details));
    await go('NeftImps');
    await chooseBank('State Bank of India');
    await go('Profile');
    await go('NeftImps');
    await next();
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/sandbox/bank/sbi');
    expect(sent.sent(BANKS)).toHaveLength(1);
  });

  it.each<readonly [string, Reply]>([
    ['no bank list', json({ ...details, bank: undefined })],
    ['an empty bank list', json({ ...details, bank: [] })],
    ['a list that is not a list', json({ ...details, bank: 'HDFC' })],
    ...transportReplies,
  ])('with %s, offers no bank and "Next" asks for one', async (_label, reply) => {
    await logIn(reply);
    await go('NeftImps');
    fireEvent.press(screen.getByRole('button', { name: 'Select Bank' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await next();
    expect(showAlert).toHaveBeenCalledWith('Alert', 'Please select bank', [{ text: 'OK' }]);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('the bank list read', () => {
  it.each(answerFaults(details))('survives %s', (_label, fault) =>
    survives(fault, async (reply) => {
      await logIn(reply);
      await go('NeftImps');
      return { route: 'NeftImps' };
    }),
  );
});

describe('the e-mandate page', () => {
  it('shows the address it was given without a header, and stays on the page reached when drawn again', async () => {
    await logIn(json(details));
    await act(async () => navigationRef.navigate('Enach', { enach: 'http://127.0.0.1:8090/sandbox/emandate/t1' }));
    expect(screen.queryByText('Enach')).toBeNull();
    const browser = () => screen.UNSAFE_getByType(WebView);
    expect(browser().props.source).toEqual({ uri: 'http://127.0.0.1:8090/sandbox/emandate/t1' });
    await act(async () => browser().props.onNavigationStateChange({ url: 'http://127.0.0.1:8090/sandbox/emandate/t1/done' }));
    await go('Profile');
    await act(async () => navigationRef.navigate('Enach', { enach: 'http://127.0.0.1:8090/sandbox/emandate/t1' }));
    expect(browser().props.source).toEqual({ uri: 'http://127.0.0.1:8090/sandbox/emandate/t1/done' });
  });
});

describe('the QR code', () => {
  it('shows the payment QR picture whole under "QR Code"', async () => {
    await logIn(json(details));
    await act(async () => navigationRef.navigate('QrCode'));
    expect(screen.UNSAFE_getByProps({ title: 'QR Code' })).toBeTruthy();
    const picture = screen.getByLabelText('Payment QR code');
    expect(picture.props.resizeMode).toBe('contain');
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it("labels the lender's account in Hindi, keeps what the backend sent as it is, and asks for a bank in Hindi", async () => {
    await logIn(json(details));
    act(() => setLanguage('hi'));
    await go('NeftImps');
    for (const label of ['नाम:', 'खाता नंबर:', 'IFSC कोड:', 'बैंक का नाम:', 'ब्रांच का नाम:', 'बैंक चुनें:']) expect(screen.getByText(label)).toBeTruthy();
    for (const text of [settings.accountHolder, '50200012345678', 'Kamala Mills']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'बैंक चुनें' }));
    expect(screen.getByRole('menuitem', { name: 'State Bank of India' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(showAlert).toHaveBeenCalledWith('सूचना', 'कृपया बैंक चुनें', [{ text: 'ठीक है' }]);
    expect(openUrl).not.toHaveBeenCalled();

    await act(async () => navigationRef.navigate('Enach', { enach: 'http://127.0.0.1:8090/sandbox/emandate/t1' }));
    expect(screen.UNSAFE_getByType(WebView).props.accessibilityLabel).toBe('ई-मैंडेट पेज');
  });
});

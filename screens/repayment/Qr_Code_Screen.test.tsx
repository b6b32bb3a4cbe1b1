/*
 * Drives the whole app against a fake backend to test the QR code screen, the UPI payment link and
 * the fallback to the QR picture when that link cannot be opened. Each test sets up the backend
 * first, then logs in, then navigates through navigationRef. Linking.openURL is mocked for the
 * whole file, so the links are compared as text and nothing is really opened. Window size,
 * settings and language are shared state, and each group puts back what it changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { settings } from '../../app/services/settings';
import { PHONE_COLUMN } from '../../app/theme';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';
import { QR_PAGE_PADDING, QR_PICTURE } from './payRules';

const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets the recorded calls but keeps the resolved value, so opening a link goes on
// succeeding unless a test says otherwise.
beforeEach(() => opened.mockClear());

const PAYNOW = 'api/paynow.php';
const NO_UPI_APP = 'No UPI app can be opened here. Scan this QR code with a UPI app on your phone instead.';

/**
 * The amounts come as strings, and loanNo is what the expected links carry as tn.
 */
function backend() {
  return fakeBackend({
    'api/getprofile.php': json({ status: false }),
    'vantorix/api/getreferralcode.php': json({ status: false }),
    [PAYNOW]: json({ status: true, paynow_outstanding_amount: '16206', paynow_paylable_amount: '16206', loanNo: 'ORVLN00000007' }),
  });
}

/**
 * The empty async act lets the promises started by the first render settle before a test
 * navigates.
 */
async function logIn() {
  renderApp({ session: { id: 7, token: 'tok' } });
  await act(async () => {});
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

const pictureSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByLabelText('Payment QR code').props.style) as { width: number; height: number };
  return { width, height };
};

// The pixel size the JPEG's frame header gives, so the screen's idea of the picture is the file's own.
function jpegSize(path: string): { width: number; height: number } {
  // A JPEG is a two-byte start marker followed by segments: two marker bytes, then a two-byte
  // big-endian length, then data. The walk therefore starts at offset 2.
  const bytes = readFileSync(path);
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    // In a frame header the length and one precision byte come before the height, which puts
    // height at offset 5 and width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${path}: no frame header`);
}

describe('the QR code screen', () => {
  const initial = Dimensions.get('window');
  // Without this the last size, 640 by 360, would carry over into the tests that follow.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('knows the picture as the file is', () => {
    // qrPictureSize scales from QR_PICTURE, so a picture replaced by one of another size must fail
    // here.
    expect(jpegSize(join(__dirname, '..', '..', 'assets', 'images', 'qrcode.jpeg'))).toEqual(QR_PICTURE);
  });

  it.each([
    [320, 568],
    [360, 640],
    [1280, 800],
    // a phone turned on its side: the height decides
    [640, 360],
  ])('at %i×%i shows the whole picture, as large as fits, its proportions kept', async (width, height) => {
    // The size is set before the app renders, and a fontScale of 1 keeps the caption room at its
    // smallest.
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
    backend();
    await logIn();
    await act(async () => navigationRef.navigate('QrCode', { amount: '5000' }));

    const shown = pictureSize();
    // Multiplying crosswise compares the proportions in whole numbers, with no rounding from a
    // division.
    expect(shown.width * QR_PICTURE.height).toBe(shown.height * QR_PICTURE.width);
    // Inside the window (a desktop browser's phone-wide column) with the page's padding, under the header.
    expect(shown.width + 2 * QR_PAGE_PADDING).toBeLessThanOrEqual(Math.min(width, PHONE_COLUMN));
    // 64 repeats HEADER_HEIGHT, which payRules does not export, so the two must change together.
    expect(shown.height + 2 * QR_PAGE_PADDING + 64).toBeLessThanOrEqual(height);
    // Not a thumbnail: it takes most of the room there is across, or down beside the lines under it.
    expect(Math.max(shown.width / (Math.min(width, PHONE_COLUMN) - 2 * QR_PAGE_PADDING), shown.height / (height - 64))).toBeGreaterThan(0.5);

    expect(screen.getByText(`UPI address: ${settings.upiId}`)).toBeOnTheScreen();
    expect(screen.getByText(`Payee: ${settings.accountHolder}`)).toBeOnTheScreen();
    expect(screen.getByText('Amount: ₹5,000')).toBeOnTheScreen();
  });

  it('leaves the amount out when it has none', async () => {
    backend();
    await logIn();
    // With no params the screen passes '' as the amount, and the picture still has to show.
    await act(async () => navigationRef.navigate('QrCode'));
    expect(pictureSize().width).toBeGreaterThan(0);
    expect(screen.queryByText(/^Amount:/)).toBeNull();
  });
});

describe("UPI's Pay Now", () => {
  const replaced: { restore(): void }[] = [];
  // splice(0) empties the list while handing over its entries, so each setting is restored once
  // and the next test starts with none.
  afterEach(() => replaced.splice(0).forEach((setting) => setting.restore()));

  // The method has to be chosen before Pay Now is pressed. The default 5000.5 lets the fallback
  // test see the amount padded to two decimals.
  async function payByUpi(params = { outstanding: '16206', paylable: '5000.5' }) {
    await logIn();
    await act(async () => navigationRef.navigate('PaymentMethod', params));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'UPI' })));
    await press('Pay Now');
  }

  // Each row gives the settings, the amount and the exact link. Reserved characters must be
  // escaped, since a raw "&" in the payee would end pn early: "&" becomes %26, "=" %3D and "+"
  // %2B, while the "@" of the address stays. 5000.5 becomes am=5000.50, and 5,000 leaves am out.
  it.each<[string, { upiId?: string; accountHolder?: string; paylable: string }, string]>([
    ['the settings as they are', { paylable: '5000.5' }, 'upi://pay?pa=orvanta@upi&pn=Orvanta%20Finance%20Private%20Limited&am=5000.50&cu=INR&tn=ORVLN00000007'],
    [
      'a payee with blanks and "&", an address with "+"',
      { upiId: 'orvanta+pay@hdfc', accountHolder: 'Orvanta & Sons Pvt=Ltd', paylable: '16206' },
      'upi://pay?pa=orvanta%2Bpay@hdfc&pn=Orvanta%20%26%20Sons%20Pvt%3DLtd&am=16206.00&cu=INR&tn=ORVLN00000007',
    ],
    // The customer types the amount in the app instead.
    ['an amount that is not rupees and paise', { paylable: '5,000' }, 'upi://pay?pa=orvanta@upi&pn=Orvanta%20Finance%20Private%20Limited&cu=INR&tn=ORVLN00000007'],
  ])('opens a payment request to the lender with %s', async (_label, { upiId, accountHolder, paylable }, request) => {
    // A row that names no setting replaces it with its present value, so both restores work the
    // same way.
    replaced.push(jest.replaceProperty(settings, 'upiId', upiId ?? settings.upiId), jest.replaceProperty(settings, 'accountHolder', accountHolder ?? settings.accountHolder));
    backend();
    await payByUpi({ outstanding: '16206', paylable });
    // Comparing the full call list also proves that the link was opened exactly once.
    expect(opened.mock.calls).toEqual([[request]]);
    expect(screen.queryByText(NO_UPI_APP)).toBeNull();
    expect(screen.queryByLabelText('Payment QR code')).toBeNull();
  });

  it("takes the method screen's own read where the route brought no amount", async () => {
    backend();
    // Empty strings count as missing, as in gatewayAmounts, so the 16206 from the backend ends up
    // in the link.
    await payByUpi({ outstanding: '', paylable: '' });
    expect(opened.mock.calls).toEqual([['upi://pay?pa=orvanta@upi&pn=Orvanta%20Finance%20Private%20Limited&am=16206.00&cu=INR&tn=ORVLN00000007']]);
  });

  it('covers the screen while the request is handed over, and a second press opens nothing more', async () => {
    let handOver: (value: true) => void = () => {};
    // The promise stays pending until handOver is called, which holds the app in the middle of
    // opening the link. handOver does nothing before the first press, because only that call to
    // openURL assigns the resolver.
    opened.mockImplementationOnce(() => new Promise<true>((resolve) => (handOver = resolve)));
    backend();
    await logIn();
    await act(async () => navigationRef.navigate('PaymentMethod', { outstanding: '16206', paylable: '5000' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'UPI' })));
    // Held before the cover hides it, as a second tap would reach it.
    const payNow = screen.getByRole('button', { name: 'Pay Now' });
    await act(async () => fireEvent.press(payNow));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => fireEvent.press(payNow));
    // Resolving only after the second press proves that the press was ignored while the first was
    // still under way.
    await act(async () => handOver(true));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('says so and shows the QR code where no app takes the request', async () => {
    // Only the next openURL call rejects; later ones resolve again.
    opened.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    backend();
    await payByUpi();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByText(NO_UPI_APP)).toBeOnTheScreen();
    expect(screen.getByLabelText('Payment QR code')).toBeOnTheScreen();
    expect(screen.getByText('Amount: ₹5,000.50')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();

    // Another method chosen, the fallback goes with UPI's own line.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'NEFT/IMPS' })));
    expect(screen.queryByText(NO_UPI_APP)).toBeNull();
  });
});

describe('the QR code in Hindi', () => {
  // The language outlives a rendered app, so it is set back for whatever runs next.
  afterEach(() => act(() => setLanguage('en')));

  it("captions the picture in Hindi with the lender's own name and the amount in rupees, on its screen and as UPI's fallback", async () => {
    backend();
    await logIn();
    // Switched after login, so texts already on screen have to follow the change too.
    act(() => setLanguage('hi'));
    await act(async () => navigationRef.navigate('QrCode', { amount: '100000' }));
    expect(screen.getByLabelText('भुगतान का QR कोड')).toBeOnTheScreen();
    expect(screen.getByText(`UPI पता: ${settings.upiId}`)).toBeOnTheScreen();
    expect(screen.getByText(`पाने वाला: ${settings.accountHolder}`)).toBeOnTheScreen();
    // Indian digit grouping: the last three digits, then pairs, so 100000 reads 1,00,000.
    expect(screen.getByText('राशि: ₹1,00,000')).toBeOnTheScreen();

    opened.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await act(async () => navigationRef.navigate('PaymentMethod', { outstanding: '16206', paylable: '5000' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'UPI' })));
    // The button is found by its Hindi name, while the UPI radio keeps the same name in both
    // languages.
    await press('अभी भुगतान करें');
    expect(screen.getByText('यहाँ कोई UPI ऐप नहीं खुल सकता। इसके बजाय अपने फ़ोन के किसी UPI ऐप से यह QR कोड स्कैन करें।')).toBeOnTheScreen();
    expect(screen.getByText('राशि: ₹5,000')).toBeOnTheScreen();
  });
});

/*
 * Checks which addresses openUrl passes to the system, which it refuses, and what it reports in
 * each case. Linking.openURL is replaced by a spy, so nothing really opens and its calls show
 * exactly what was handed over. Web addresses open without further ado; phone, e-mail and UPI
 * addresses open only when the caller names them in the second argument. A refusal gives false and
 * one debug log entry with the reason, never an exception.
 */
import { Linking, Platform } from 'react-native';
import { debugLog } from './log';
import { openUrl } from './url';

const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear forgets the calls but keeps the resolved answer, which each opening here relies on.
beforeEach(() => opened.mockClear());

describe('the URL opener', () => {
  // The scheme counts in any mix of capitals, and a user name, a port or an IPv6 host is allowed.
  // The address must arrive letter for letter, with nothing lowered or normalised.
  it.each([
    'https://pay.example.in/pay/abc123',
    'http://127.0.0.1:8090/privacy-policy.php',
    'HTTPS://BANK.EXAMPLE.IN/NetBanking',
    'hTtP://bank.example.in',
    'https://user@bank.example.in:8443/login?next=%2Fhome#top',
    'http://[::1]:8090/',
  ])('opens %s as given', async (url) => {
    await openUrl(url);
    expect(opened.mock.calls).toEqual([[url]]);
    expect(debugLog.error).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined | null, string]>([
    ['no value', undefined, 'no address'],
    ['null', null, 'no address'],
    ['an empty text', '', 'no address'],
    ['a script', 'javascript:alert(document.cookie)', 'scheme javascript:'],
    ['a script written like an address', 'JavaScript://bank.example.in/%0aalert(1)', 'scheme javascript:'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'scheme data:'],
    ['a file on the phone', 'file:///data/user/0/com.orvanta.app/files/kyc.pdf', 'scheme file:'],
    ['another scheme', 'intent://pay#Intent;scheme=upi;end', 'scheme intent:'],
    ['a scheme without its slashes', 'https:pay.example.in', 'a malformed https address'],
    ['no host', 'https:///pay/abc123', 'a malformed https address'],
    ['only a port', 'https://:8443/', 'a malformed https address'],
    ['a blank inside', 'https://pay.example.in/pay now', 'a malformed https address'],
    ['a blank in front', ' https://pay.example.in/', 'not an absolute address'],
    ['a path from the root', '/pay/abc123', 'not an absolute address'],
    ['a relative path', 'pay/abc123', 'not an absolute address'],
    ['an address without a scheme', '//pay.example.in/pay/abc123', 'not an absolute address'],
  ])('opens nothing for %s and says why in the debug log', async (_label, url, reason) => {
    await openUrl(url);
    expect(opened).not.toHaveBeenCalled();
    // The whole list of calls is compared, so a second entry, or the address itself added to the
    // entry, would fail.
    expect(jest.mocked(debugLog.error).mock.calls).toEqual([[`Error: address not opened (${reason})`]]);
  });

  describe("with the grievance officer's phone and e-mail named as contacts", () => {
    const contacts = ['tel:+911140001234', 'mailto:grievance@orvanta.test'];

    // The last address is not among the contacts: naming some does not stop web addresses from
    // opening.
    it.each(['tel:+911140001234', 'mailto:grievance@orvanta.test', 'https://cms.rbi.org.in'])('opens %s', async (url) => {
      await openUrl(url, contacts);
      expect(opened.mock.calls).toEqual([[url]]);
    });

    // A contact must equal a named one in full, so an added "?cc=" is enough to refuse it. Being
    // named is not enough either: the sms, javascript and capital TEL rows name the very address
    // they pass and are still refused, the reason giving the scheme in small letters.
    it.each<[string, string, readonly string[], string]>([
      ['another phone', 'tel:+919999999999', contacts, 'scheme tel:'],
      ['another e-mail', 'mailto:someone@orvanta.test', contacts, 'scheme mailto:'],
      ['the e-mail with more to it', 'mailto:grievance@orvanta.test?cc=x@y.in', contacts, 'scheme mailto:'],
      ['the phone in capitals', 'TEL:+911140001234', ['TEL:+911140001234'], 'scheme tel:'],
      ['the phone when no contacts are named', 'tel:+911140001234', [], 'scheme tel:'],
      ['a text message to the phone', 'sms:+911140001234', ['sms:+911140001234'], 'scheme sms:'],
      ['a script named as a contact', 'javascript:alert(1)', ['javascript:alert(1)'], 'scheme javascript:'],
    ])('refuses %s', async (_label, url, named, reason) => {
      await openUrl(url, named);
      expect(opened).not.toHaveBeenCalled();
      expect(jest.mocked(debugLog.error).mock.calls).toEqual([[`Error: address not opened (${reason})`]]);
    });
  });

  describe("with the lender's UPI payment request named", () => {
    const request = 'upi://pay?pa=orvanta@upi&pn=Orvanta%20Finance&am=5000.00&cu=INR&tn=ORVLN00000007';

    it('hands it to the payment apps', async () => {
      // The result matters as well as the call: true tells the caller that the request was handed
      // on.
      await expect(openUrl(request, [request])).resolves.toBe(true);
      expect(opened.mock.calls).toEqual([[request]]);
    });

    // The request is matched as a whole text too. With the amount changed from 5000.00 to 50.00 it
    // no longer equals the named one, and with an empty list even the right request is refused.
    it.each<[string, string, readonly string[], string]>([
      ['a request an answer brought', request, [], 'scheme upi:'],
      ['a request to another payee', 'upi://pay?pa=someone@upi&pn=Someone&cu=INR', [request], 'scheme upi:'],
      ['the request with its amount changed', request.replace('5000.00', '50.00'), [request], 'scheme upi:'],
    ])('refuses %s', async (_label, url, named, reason) => {
      await expect(openUrl(url, named)).resolves.toBe(false);
      expect(opened).not.toHaveBeenCalled();
      expect(jest.mocked(debugLog.error).mock.calls).toEqual([[`Error: address not opened (${reason})`]]);
    });

    describe('in a browser', () => {
      const agents = {
        desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
        android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      };
      // The test runner has no navigator of its own: one stands in for the browser's while a test runs.
      let platform: { restore(): void } | undefined;
      // Sets both things that make a browser here, the platform name and the user agent. The
      // navigator has to be configurable, or the clean-up could not delete it.
      const inBrowser = (userAgent: string) => {
        platform = jest.replaceProperty(Platform, 'OS', 'web');
        Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
      };
      // Undone after each test, since a platform left at "web" would change how later tests run.
      afterEach(() => {
        platform?.restore();
        Reflect.deleteProperty(globalThis, 'navigator');
      });

      // Being named does not help here: the caller gets false and can offer another way to pay.
      // The check that nothing opened has to stand before the web address, which does call the
      // spy.
      it('says a desktop one cannot, without opening an empty tab', async () => {
        inBrowser(agents.desktop);
        await expect(openUrl(request, [request])).resolves.toBe(false);
        expect(opened).not.toHaveBeenCalled();
        // Web pages still open there.
        await expect(openUrl('https://pay.example.in/')).resolves.toBe(true);
      });

      // Differs from the desktop case only in the user agent, so that alone decides whether the
      // request is handed on.
      it("hands it on in a phone's", async () => {
        inBrowser(agents.android);
        await expect(openUrl(request, [request])).resolves.toBe(true);
        expect(opened.mock.calls).toEqual([[request]]);
      });
    });
  });

  // Here the address passes the checks and the opening itself fails, so the log entry has other
  // words and carries the error. The rejection is set for one call only, and the caller sees
  // false, as with a refused address.
  it('logs a browser that refuses the address, and does not throw', async () => {
    const failure = new Error('No app can open it');
    opened.mockRejectedValueOnce(failure);
    await expect(openUrl('https://pay.example.in/')).resolves.toBe(false);
    expect(debugLog.error).toHaveBeenCalledWith('Error: could not open address', failure);
  });
});

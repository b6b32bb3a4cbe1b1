import { Linking } from 'react-native';
import { debugLog } from './log';
import { openUrl } from './url';

const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => opened.mockClear());

describe('the URL opener', () => {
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
    expect(jest.mocked(debugLog.error).mock.calls).toEqual([[`Error: address not opened (${reason})`]]);
  });

  describe("with the grievance officer's phone and e-mail named as contacts", () => {
    const contacts = ['tel:+911140001234', 'mailto:grievance@orvanta.test'];

    it.each(['tel:+911140001234', 'mailto:grievance@orvanta.test', 'https://cms.rbi.org.in'])('opens %s', async (url) => {
      await openUrl(url, contacts);
      expect(opened.mock.calls).toEqual([[url]]);
    });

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

  it('logs a browser that refuses the address, and does not throw', async () => {
    const failure = new Error('No app can open it');
    opened.mockRejectedValueOnce(failure);
    await expect(openUrl('https://pay.example.in/')).resolves.toBe(false);
    expect(debugLog.error).toHaveBeenCalledWith('Error: could not open address', failure);
  });
});

import { debugLog } from './log';
import { redact, REDACTED } from './redact';

// The real log, the one under test (jest hoists this above the imports).
jest.unmock('./log');

const loginAnswer = {
  status: true,
  custId: 17,
  _token: 'tok-8f2e9c',
  crnno: 'CRN0017',
  name: 'Asha Rao',
  panno: 'ABCDE1234F',
  aadharno: '123412341234',
  nested: { info: [{ access_token: 'acc-1', account_no: '000123456789' }] },
};
const otpAnswer = { status: 'success', recievedotp: '482913', message: 'OTP sent' };
const otpRequest = { recievedotp: '482913', otpMobile: '482913', mobile: '9876543210' };
const SECRETS = ['tok-8f2e9c', 'ABCDE1234F', '123412341234', 'acc-1', '000123456789', '482913'];

describe('the debug log', () => {
  const spies = [jest.spyOn(console, 'log').mockImplementation(() => {}), jest.spyOn(console, 'error').mockImplementation(() => {})];
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));

  it('lets no token, OTP, identity or account number through, at any depth', () => {
    debugLog.info('login', loginAnswer);
    debugLog.info('otp', otpAnswer);
    debugLog.error('Error: verify', otpRequest);
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    SECRETS.forEach((secret) => expect(written).not.toContain(secret));
    expect(written).toContain('CRN0017');
    expect(written).toContain(REDACTED);
  });

  it('hides a token carried in an address', () => {
    expect(redact('https://x.in/finbit/?accessToken=abc123&callbackParams=7')).toBe(`https://x.in/finbit/?accessToken=${REDACTED}&callbackParams=7`);
  });

  it('survives a value that refers to itself', () => {
    const looped: Record<string, unknown> = { password: 'pw' };
    looped.self = looped;
    expect(redact(looped)).toEqual({ password: REDACTED, self: '[…]' });
  });
});

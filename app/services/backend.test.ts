import { fakeBackend, hang, json, page, refused } from '../../testing/fakeBackend';
import { debugLog } from '../platform/log';
import { call } from './backend';
import { settings } from './settings';

jest.mock('../platform/log');

beforeEach(() => jest.mocked(debugLog.error).mockClear());

describe('a JSON call', () => {
  it('posts the fields in the order given, drops absent values and keeps the customer id as it came', async () => {
    const backend = fakeBackend({ 'api/getprofile.php': json({ status: true }) });
    await call('profile', { _token: 't', custId: 42, extra: undefined });
    await call('profile', { _token: 't', custId: '42' });
    await call('profile', { _token: '', custId: null });
    const [first, second, third] = backend.sent('api/getprofile.php');
    expect(first.url).toBe(`${settings.backendUrl}api/getprofile.php`);
    expect(first.method).toBe('POST');
    expect(first.headers).toEqual({ 'Content-type': 'application/json' });
    expect([first.rawBody, second.rawBody, third.rawBody]).toEqual(['{"_token":"t","custId":42}', '{"_token":"t","custId":"42"}', '{"_token":"","custId":null}']);
  });

  it('goes to the base its endpoint names', async () => {
    const backend = fakeBackend({ 'get_city.php': json({ cities: [] }), 'getreferralcode.php': json({ status: 1 }) });
    await call('cities', { state: 'Goa' });
    await call('crmReferralCode', { _token: 't', custId: 1 });
    expect(backend.requests.map((request) => request.url)).toEqual([
      `${settings.backendAliasUrl}api/get_city.php`,
      `${settings.crmUrl}vantorix/api/getreferralcode.php`,
    ]);
  });

  it('judges an answer by its status alone, whatever the HTTP code', async () => {
    fakeBackend({ 'api/login.php': json({ status: true, custId: 5 }, 500), 'api/addloandetail.php': json({ status: true, message: 'x' }) });
    expect(await call('login', {})).toEqual({ kind: 'success', answer: { status: true, custId: 5 } });
    expect(await call('addLoanDetail', {})).toEqual({ kind: 'refused', answer: { status: true, message: 'x' } });
  });
});

describe('plain GET and multipart', () => {
  it('sends a GET with neither headers nor body, and the IFSC code as the path', async () => {
    const backend = fakeBackend({ 'api/get_state.php': json({ categories: [] }), 'HDFC0000001': json({ BANK: 'HDFC Bank' }) });
    await call('states');
    await call('ifsc', undefined, { pathSuffix: 'HDFC0000001' });
    expect(backend.requests.map(({ url, method, headers, rawBody }) => ({ url, method, headers, rawBody }))).toEqual([
      { url: `${settings.backendUrl}api/get_state.php`, method: 'GET', headers: {}, rawBody: undefined },
      { url: `${settings.ifscUrl}HDFC0000001`, method: 'GET', headers: {}, rawBody: undefined },
    ]);
  });

  it('leaves the multipart content type to the client', async () => {
    const backend = fakeBackend({ 'bank-auth/api/v2/login': json({ status: 'SUCCESS' }) });
    const form = new FormData();
    form.append('_token', 't');
    expect((await call('bankStatementLogin', form)).kind).toBe('success');
    expect(backend.requests[0].headers).toEqual({});
    expect(backend.requests[0].form).toBe(form);
  });
});

describe('transport failures', () => {
  it.each([
    ['a refused connection', refused],
    ['an HTML error page', page('<html><body>502 Bad Gateway</body></html>')],
    ['a JSON body that is not an object', json([1, 2])],
  ])('%s is logged and reported as transport', async (_label, reply) => {
    fakeBackend({ 'api/login.php': reply });
    const result = await call('login', { email: 'a@b.co', password: 'pw' });
    expect(result.kind).toBe('transport');
    expect(debugLog.error).toHaveBeenCalledWith('Error: api/login.php', expect.anything());
  });

  it('gives up at the time limit', async () => {
    jest.useFakeTimers();
    try {
      fakeBackend({ 'api/login.php': hang });
      const pending = call('login', {});
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect((await pending).kind).toBe('transport');
    } finally {
      jest.useRealTimers();
    }
  });
});

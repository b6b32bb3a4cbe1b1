import { fakeBackend, hang, json, page, refused } from '../../testing/fakeBackend';
import { setLanguage } from '../i18n';
import { debugLog } from '../platform/log';
import { call } from './backend';
import { settings } from './settings';



const login = { email: 'a@b.co', password: 'pw' };
const loan = { _token: 't', insertId: 1, state: 'Goa', city: 'Panaji', state_code: '', roi: '0.067', applied_amount: '5000', tenure: '90' };

describe('a JSON call', () => {
  it("posts the fields in the endpoint's order, whatever the caller's, and keeps the customer id as it came", async () => {
    const backend = fakeBackend({ 'api/getprofile.php': json({ status: true }) });
    await call('profile', { custId: 42, _token: 't' });
    await call('profile', { _token: 't', custId: '42' });
    await call('profile', { _token: '', custId: null });
    const [first, second, third] = backend.sent('api/getprofile.php');
    expect(first.url).toBe(`${settings.backendUrl}api/getprofile.php`);
    expect(first.method).toBe('POST');
    expect(first.headers).toEqual({ 'Content-type': 'application/json', 'Accept-Language': 'en' });
    expect([first.rawBody, second.rawBody, third.rawBody]).toEqual(['{"_token":"t","custId":42}', '{"_token":"t","custId":"42"}', '{"_token":"","custId":null}']);
  });

  it('leaves out a field whose value is absent', async () => {
    const backend = fakeBackend({ 'api/notification.php': json({ status: true }) });
    await call('notifications', { crnno: undefined, _token: 't' });
    await call('notifications', { crnno: '', _token: 't' });
    expect(backend.requests.map((request) => request.rawBody)).toEqual(['{"_token":"t"}', '{"crnno":"","_token":"t"}']);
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

  it.each(['http://127.0.0.1:8090', 'http://127.0.0.1:8090/', 'http://127.0.0.1:8090//'])('joins the base %p to the path with exactly one slash', async (base) => {
    const replaced = jest.replaceProperty(settings, 'backendUrl', base);
    try {
      const backend = fakeBackend({ 'api/getprofile.php': json({ status: true }) });
      await call('profile', { _token: 't', custId: 1 });
      expect(backend.requests[0].url).toBe('http://127.0.0.1:8090/api/getprofile.php');
    } finally {
      replaced.restore();
    }
  });

  it('judges an answer by its status alone, whatever the HTTP code', async () => {
    fakeBackend({ 'api/login.php': json({ status: true, custId: 5 }, 500), 'api/addloandetail.php': json({ status: true, message: 'x' }) });
    expect(await call('login', login)).toEqual({ kind: 'success', answer: { custId: 5, message: '' } });
    expect(await call('addLoanDetail', loan)).toEqual({ kind: 'refused', answer: { message: 'x' } });
  });
});

describe('an answer', () => {
  it('is read into the shapes the app keeps: text as text, a number as its digits, the id in its own type, the rest absent', async () => {
    fakeBackend({
      'api/login.php': json({ status: true, crnno: 12, custId: '42', _token: { t: 1 }, name: ['Asha'], dob: null, email: true, phone: 'x', message: 404 }),
      'api/otpverification.php': json({ status: 'success', insertId: { id: 1 }, info: 'tok' }),
      'api/applynewloan.php': json({ status: 1, custId: 9, _token: 4242, message: { text: 'Applied' } }),
    });
    const logged = await call('login', login);
    expect(logged).toEqual({ kind: 'success', answer: { crnno: '12', custId: '42', phone: 'x', message: '404' } });
    const verified = await call('verifyOtp', { recievedotp: '', otpMobile: '', fname: '', lname: '', email: '', mobile: '', organisation_name: '', latitude: '', longitude: '' });
    expect(verified).toEqual({ kind: 'success', answer: { message: '' } });
    // A token only as the text it came as, never a number's digits; a message that is no text is none.
    expect(await call('applyNewLoan', { _token: 't', custId: 9, appliedAmt: '5000', tenure: '90' })).toEqual({ kind: 'success', answer: { custId: 9, message: '' } });
  });

  it('keeps a code only when it came as text', async () => {
    const backend = fakeBackend({ 'api/sentotp.php': json({ status: 'success', recievedotp: 123456 }) });
    expect(await call('sendOtp', { mobile: '1' })).toMatchObject({ answer: { recievedotp: '' } });
    backend.on('api/sentotp.php', json({ status: 'success' }));
    // Absent, not "": a backend that sends no code leaves the check to itself.
    expect(await call('sendOtp', { mobile: '1' })).toEqual({ kind: 'success', answer: { message: '' } });
  });
});

describe('plain GET and multipart', () => {
  it('sends a GET with no body and no header but the language, and the IFSC code as the path', async () => {
    const backend = fakeBackend({ 'api/get_state.php': json({ categories: [] }), 'HDFC0000001': json({ BANK: 'HDFC Bank' }) });
    await call('states');
    await call('ifsc', undefined, { pathSuffix: 'HDFC0000001' });
    expect(backend.requests.map(({ url, method, headers, rawBody }) => ({ url, method, headers, rawBody }))).toEqual([
      { url: `${settings.backendUrl}api/get_state.php`, method: 'GET', headers: { 'Accept-Language': 'en' }, rawBody: undefined },
      { url: `${settings.ifscUrl}HDFC0000001`, method: 'GET', headers: { 'Accept-Language': 'en' }, rawBody: undefined },
    ]);
  });

  it('sends the form fields in order and leaves the multipart content type to the client', async () => {
    const backend = fakeBackend({ 'bank-auth/api/v2/login': json({ status: 'SUCCESS' }) });
    expect((await call('bankStatementLogin', { insertId: 42, _token: 't' })).kind).toBe('success');
    expect(backend.requests[0].headers).toEqual({ 'Accept-Language': 'en' });
    expect([...(backend.requests[0].form?.entries() ?? [])]).toEqual([
      ['_token', 't'],
      ['insertId', '42'],
    ]);
  });
});

describe('the language', () => {
  afterEach(() => setLanguage('en'));

  it.each(['en', 'hi'] as const)('is the one of the moment (%s) on every kind of request', async (language) => {
    setLanguage(language);
    const backend = fakeBackend({ 'api/getprofile.php': json({ status: true }), 'api/get_state.php': json({}), 'bank-auth/api/v2/login': json({ status: 'SUCCESS' }) });
    await call('profile', { custId: 1, _token: 't' });
    await call('states');
    await call('bankStatementLogin', { insertId: 1, _token: 't' });
    expect(backend.requests.map((request) => request.headers['Accept-Language'])).toEqual([language, language, language]);
  });
});

describe('transport failures', () => {
  it.each([
    ['a refused connection', refused],
    ['an HTML error page', page('<html><body>502 Bad Gateway</body></html>')],
    ['a JSON body that is not an object', json([1, 2])],
  ])('%s is logged and reported as transport', async (_label, reply) => {
    fakeBackend({ 'api/login.php': reply });
    const result = await call('login', login);
    expect(result.kind).toBe('transport');
    expect(debugLog.error).toHaveBeenCalledWith('Error: api/login.php', expect.anything());
  });

  it('gives up at the time limit', async () => {
    jest.useFakeTimers();
    try {
      fakeBackend({ 'api/login.php': hang });
      const pending = call('login', login);
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect((await pending).kind).toBe('transport');
    } finally {
      jest.useRealTimers();
    }
  });
});

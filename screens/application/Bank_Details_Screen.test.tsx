import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import type { StepParams } from '../../app/routes/params';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { settings } from '../../app/services/settings';
import { loginAuth } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, hang, heldAnswers, json, passTimeLimit, refused, type Reply } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';

const ADD_BANK = 'api/addbank.php';
const params = { insertId: 501 };

const HDFC = { BANK: 'HDFC Bank', BRANCH: 'KAMALA MILLS COMPOUND' };
const ICICI = { BANK: 'ICICI Bank', BRANCH: 'VADODARA' };
const lookups = {
  HDFC0000001: json({ ...HDFC, IFSC: 'HDFC0000001', MICR: '400240002' }),
  hdfc0000001: json(HDFC),
  ICIC0000001: json(ICICI),
  // How the lookup answers a code it does not know.
  ZZZZ0000000: json({ status: false, message: 'Not Found' }, 404),
};
const saved = { [ADD_BANK]: json({ status: true, message: 'Bank details saved' }) };

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value;
const names = () => ({ BANK: valueOf('Bank Name'), BRANCH: valueOf('Branch Name') });

async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(field('IFSC Code'), code));
}

function chooseType(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Account Type' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

function typeAccount(account: string, confirmAccount = account) {
  fireEvent.changeText(field('Account Number'), account);
  fireEvent.changeText(field('Confirm Account Number'), confirmAccount);
}

interface Typed {
  code?: string;
  type?: string;
  account?: string;
  confirmAccount?: string;
}

async function fill({ code = 'HDFC0000001', type = 'SAVING', account = '123456789012', confirmAccount = account }: Typed = {}) {
  await typeCode(code);
  if (type !== '') chooseType(type);
  typeAccount(account, confirmAccount);
}

async function next() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

const renderBank = (start: StepParams = params) => renderApp({ registered: { id: start.insertId, token: 'tok' }, guestStart: { name: 'Bank_Details', params: start } });

describe('the bank account form', () => {
  it.each([
    ['IFSC Code', { autoCapitalize: 'characters' }, 11, false],
    ['Bank Name', { editable: false }, undefined, false],
    ['Branch Name', { editable: false }, undefined, false],
    ['Account Number', { keyboardType: 'number-pad' }, undefined, true],
    ['Confirm Account Number', { keyboardType: 'numeric' }, undefined, false],
  ])('offers %s as given, under its label', (label, props, limit, masked) => {
    renderBank();
    expect(field(label).props).toMatchObject(props);
    expect(field(label).props.maxLength).toBe(limit);
    expect(field(label).props.secureTextEntry === true).toBe(masked);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('starts empty under the header "Bank Details", with the two account types in order', () => {
    renderBank();
    expect(screen.UNSAFE_getByProps({ title: 'Bank Details' })).toBeTruthy();
    expect(['IFSC Code', 'Bank Name', 'Branch Name', 'Account Number', 'Confirm Account Number'].map(valueOf)).toEqual(['', '', '', '', '']);
    fireEvent.press(screen.getByRole('button', { name: 'Account Type' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['CURRENT', 'SAVING']);
  });

  it('moves out of the keyboard\'s way only once an account-number field is touched, until the code is touched again', () => {
    renderBank();
    const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props.enabled;
    expect(avoiding()).toBe(false);
    fireEvent(field('Confirm Account Number'), 'focus');
    expect(avoiding()).toBe(true);
    fireEvent(field('IFSC Code'), 'focus');
    expect(avoiding()).toBe(false);
    fireEvent(field('Account Number'), 'focus');
    expect(avoiding()).toBe(true);
  });
});

describe('the IFSC lookup', () => {
  it('goes out at the eleventh character, a plain GET, and fills the names; any change of the code empties them', async () => {
    const backend = fakeBackend(lookups);
    renderBank();
    const code = 'HDFC0000001';
    for (let length = 1; length <= code.length; length++) await typeCode(code.slice(0, length));
    expect(backend.requests.map(({ url, method, headers, rawBody }) => ({ url, method, headers, rawBody }))).toEqual([
      { url: `${settings.ifscUrl}HDFC0000001`, method: 'GET', headers: { 'Accept-Language': 'en' }, rawBody: undefined },
    ]);
    expect(names()).toEqual(HDFC);
    await typeCode('HDFC000000');
    expect(names()).toEqual({ BANK: '', BRANCH: '' });
    await typeCode('HDFC0000001');
    expect(backend.requests).toHaveLength(2);
    expect(names()).toEqual(HDFC);
  });

  it.each([
    ['ending in a slash', 'http://127.0.0.1:8090/ifsc/'],
    ['without a slash at the end', 'http://127.0.0.1:8090/ifsc'],
    ['ending in two slashes', 'http://127.0.0.1:8090/ifsc//'],
  ])('joins a base %s to the code with exactly one slash', async (_label, base) => {
    const replaced = jest.replaceProperty(settings, 'ifscUrl', base);
    try {
      const backend = fakeBackend(lookups);
      renderBank();
      await typeCode('HDFC0000001');
      expect(backend.requests.map((request) => request.url)).toEqual(['http://127.0.0.1:8090/ifsc/HDFC0000001']);
    } finally {
      replaced.restore();
    }
  });

  it.each([
    ['ten characters', 'HDFC000000'],
    ['a blank inside', 'HDFC 000001'],
    ['a hyphen', 'HDFC-000001'],
    ['a slash, which would change the address', 'HDFC/000001'],
    ['a letter outside ASCII', 'HDFÇ0000001'],
    ['a digit outside ASCII', 'HDFC000000१'],
  ])('is not sent for a code with %s, which "Next" refuses first', async (_label, code) => {
    const backend = fakeBackend({ ...lookups, ...saved });
    renderBank();
    await fill({ code });
    await next();
    expect(lastAlert()).toEqual({ title: 'Requied', message: 'Please enter valid bank ifsc code', buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[string, string[], number[], { BANK: string; BRANCH: string }]>([
    ['the later code answered first', ['HDFC0000001', 'ICIC0000001'], [1, 0], ICICI],
    ['the earlier code answered first', ['HDFC0000001', 'ICIC0000001'], [0, 1], ICICI],
    ['a code shortened before its answer', ['HDFC0000001', 'HDFC000000'], [0], { BANK: '', BRANCH: '' }],
    ['a code typed anew after another', ['HDFC0000001', 'ICIC0000001', 'HDFC0000001'], [2, 1, 0], HDFC],
  ])('applies an answer only while the field holds its code: %s', async (_label, codes, order, shown) => {
    const held = heldAnswers();
    const backend = fakeBackend({ ...saved, HDFC0000001: held.route, ICIC0000001: held.route });
    renderBank();
    for (const code of codes) await typeCode(code);
    const answers: Record<string, typeof HDFC> = { HDFC0000001: HDFC, ICIC0000001: ICICI };
    const sentFor = backend.requests.map((request) => request.url.split('/').at(-1)!);
    for (const index of order) {
      await held.release(index, json(answers[sentFor[index]]));
      // Never the names of a code the field no longer holds, not even for a moment.
      if (sentFor[index] !== codes.at(-1)) expect(names()).not.toEqual(answers[sentFor[index]]);
    }
    expect(names()).toEqual(shown);
  });

  it('sends the names of the code on screen, not of one typed before it', async () => {
    const held = heldAnswers();
    const backend = fakeBackend({ ...saved, HDFC0000001: held.route, ICIC0000001: held.route });
    renderBank();
    await fill({ code: 'HDFC0000001' });
    await typeCode('ICIC0000001');
    await held.release(1, json(ICICI));
    await held.release(0, json(HDFC));
    await next();
    expect(backend.sent(ADD_BANK)[0].body).toMatchObject({ bank_name: 'ICICI Bank', branch_name: 'VADODARA', ifsc_code: 'ICIC0000001' });
  });
});

describe('"Next"', () => {
  it.each<[string, Typed & { lookup?: Reply }, string]>([
    ['a code the lookup does not know', { code: 'ZZZZ0000000' }, 'Please enter bank name'],
    ['a lookup that failed in transport', { lookup: refused }, 'Please enter bank name'],
    ['a lookup answer without the bank', { lookup: json({ BRANCH: 'FORT' }) }, 'Please enter bank name'],
    ['a lookup answer without the branch', { lookup: json({ BANK: 'HDFC Bank' }) }, 'Please enter bank branch'],
    ['no account type', { type: '' }, 'Please select account type'],
    ['an empty account number', { account: '' }, 'Please enter bank account number'],
    ['eight digits, even when confirmed differently', { account: '12345678', confirmAccount: '1' }, 'Please enter bank account number'],
    ['nineteen digits', { account: '1234567890123456789' }, 'Please enter bank account number'],
    ['a letter among the digits', { account: '12345678a' }, 'Please enter bank account number'],
    ['a leading blank', { account: ' 123456789' }, 'Please enter bank account number'],
    ['digits outside ASCII', { account: '१२३४५६७८९' }, 'Please enter bank account number'],
    ['a confirmation one digit short', { account: '123456789', confirmAccount: '12345678' }, 'Please enter confirm bank account number same'],
    ['a confirmation with a trailing blank', { account: '123456789', confirmAccount: '123456789 ' }, 'Please enter confirm bank account number same'],
  ])('refuses %s and sends nothing', async (_label, { lookup, ...form }, text) => {
    const backend = fakeBackend({ ...lookups, ...(lookup ? { HDFC0000001: lookup } : {}), ...saved });
    renderBank();
    await fill(form);
    await next();
    expect(lastAlert()).toEqual({ title: 'Requied', message: text, buttons: undefined });
    expect(backend.sent(ADD_BANK)).toHaveLength(0);
  });

  it.each<[StepParams['insertId'], string, string, string, string]>([
    [501, 'CURRENT', '123456789', 'hdfc0000001', '{"_token":"tok","insertId":501,"bank_name":"HDFC Bank","branch_name":"KAMALA MILLS COMPOUND","accountType":"CURRENT","account_no":"123456789","ifsc_code":"hdfc0000001"}'],
    ['501', 'SAVING', '000000000000000001', 'HDFC0000001', '{"_token":"tok","insertId":"501","bank_name":"HDFC Bank","branch_name":"KAMALA MILLS COMPOUND","accountType":"SAVING","account_no":"000000000000000001","ifsc_code":"HDFC0000001"}'],
  ])('sends customer %p, %s account %s and code %s as typed, without the confirmation, then opens the documents step', async (insertId, type, account, code, body) => {
    const backend = fakeBackend({ ...lookups, ...saved });
    renderBank({ insertId });
    await fill({ code, type, account });
    await next();
    expect(backend.sent(code)[0].url).toBe(`${settings.ifscUrl}${code}`);
    expect(backend.sent(ADD_BANK)[0]).toMatchObject({ method: 'POST', headers: { 'Content-type': 'application/json', 'Accept-Language': 'en' }, rawBody: body });
    expect(currentRoute()).toEqual({ name: 'Uploads', params: { insertId } });
  });

  it.each([[false], [1], ['true'], [undefined]])('takes status %p as a refusal: its message under "ERROR", the form kept', async (status) => {
    fakeBackend({ ...lookups, [ADD_BANK]: json({ status, message: 'Account already registered' }) });
    renderBank();
    await fill();
    await next();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Account already registered', buttons: undefined });
    expect(currentRoute().name).toBe('Bank_Details');
    expect([valueOf('IFSC Code'), valueOf('Account Number'), valueOf('Confirm Account Number')]).toEqual(['HDFC0000001', '123456789012', '123456789012']);
    expect(names()).toEqual(HDFC);
  });

  it.each(answerFaults({ status: true, message: 'Bank details saved' }))('after %s survives and keeps the form', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ ...lookups, [ADD_BANK]: reply });
      renderBank();
      await fill();
      await next();
      return {
        route: 'Bank_Details',
        kept: () => {
          expect([valueOf('IFSC Code'), valueOf('Account Number')]).toEqual(['HDFC0000001', '123456789012']);
          expect(names()).toEqual(HDFC);
        },
      };
    }),
  );

  it.each(answerFaults(HDFC))('after %s for the IFSC lookup survives and keeps the code and the account', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ ...saved, HDFC0000001: reply });
      renderBank();
      typeAccount('123456789012');
      await typeCode('HDFC0000001');
      return { route: 'Bank_Details', kept: () => expect([valueOf('IFSC Code'), valueOf('Account Number')]).toEqual(['HDFC0000001', '123456789012']) };
    }),
  );

  it('covers the form while the request runs; a second press sends nothing, and the time limit ends it silently', async () => {
    jest.useFakeTimers();
    try {
      const backend = fakeBackend({ ...lookups, [ADD_BANK]: hang });
      renderBank();
      await fill();
      const button = screen.getByRole('button', { name: 'Next' });
      await act(async () => fireEvent.press(button));
      await act(async () => fireEvent.press(button));
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(backend.sent(ADD_BANK)).toHaveLength(1);
      await passTimeLimit();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the match mark', () => {
  const mark = () => {
    if (screen.queryByLabelText('Account numbers match')) return 'tick';
    if (screen.queryByLabelText('Account numbers do not match')) return 'cross';
    return 'none';
  };

  it.each([
    ['', '', 'none'],
    ['123456789', '', 'none'],
    ['123456789', '123456789', 'tick'],
    ['123456789', '123456788', 'cross'],
    ['123456789', '12345678', 'cross'],
    ['', '1', 'cross'],
  ])('for %p confirmed as %p shows %s', (account, confirmAccount, shown) => {
    renderBank();
    typeAccount(account, confirmAccount);
    expect(mark()).toBe(shown);
  });

  it('follows every keystroke in either field', () => {
    renderBank();
    const steps: [label: string, text: string, shown: string][] = [
      ['Confirm Account Number', '1234', 'cross'],
      ['Account Number', '1234', 'tick'],
      ['Account Number', '12345', 'cross'],
      ['Confirm Account Number', '12345', 'tick'],
      ['Confirm Account Number', '', 'none'],
    ];
    for (const [label, text, shown] of steps) {
      fireEvent.changeText(field(label), text);
      expect(mark()).toBe(shown);
    }
  });
});

describe('in the drawer', () => {
  it('opens from the dashboard side and still leads to the documents step', async () => {
    const backend = fakeBackend({ ...lookups, ...saved, 'getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 501, token: 'tok' }));
    });
    await act(async () => navigationRef.navigate('Bank_Details', params));
    await fill();
    await next();
    expect(backend.sent(ADD_BANK)[0].body).toMatchObject({ _token: 'tok', insertId: 501 });
    expect(currentRoute()).toEqual({ name: 'Uploads', params });
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('shows the looked-up names as they come, marks differing numbers and refuses them in Hindi', async () => {
    const sent = fakeBackend({ ...lookups, ...saved });
    renderBank();
    await act(async () => setLanguage('hi'));
    await act(async () => fireEvent.changeText(field('IFSC कोड'), 'HDFC0000001'));
    expect(valueOf('बैंक का नाम')).toBe('HDFC Bank');
    fireEvent.press(screen.getByRole('button', { name: 'खाते का प्रकार' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['चालू खाता', 'बचत खाता']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'बचत खाता' }));
    fireEvent.changeText(field('खाता नंबर'), '123456789012');
    fireEvent.changeText(field('खाता नंबर दोबारा डालें'), '123456789013');
    expect(screen.getByRole('image', { name: 'खाता नंबर मेल नहीं खाते' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया दोबारा वही बैंक खाता नंबर डालें', buttons: undefined });
    expect(sent.sent(ADD_BANK)).toHaveLength(0);
  });
});

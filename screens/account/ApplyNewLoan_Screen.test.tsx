/*
 * Drives the rendered app from the repeat loan form through the document uploads to the dashboard,
 * with the backend, the file and camera pickers and the alerts replaced by doubles. A test first
 * installs a backend, then opens the form, then fills it and presses "Next"; an accepted
 * application leads on to the uploads. The fake backend records what was sent, so checks cover
 * both the screen and the requests. The answer to an application replaces the session's id and
 * token, and much of the suite follows those two values into later requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import type { CustId } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, json, type FakeBackend, type Reply, type SentRequest } from '../../testing/fakeBackend';
import { captured, document, media, picture } from '../../testing/mediaDouble';
import { currentRoute, renderApp } from '../../testing/renderApp';

const APPLY = 'api/applynewloan.php';
const PROFILE = 'api/getprofile.php';
const UPLOAD = 'api/fileuploads.php';
const STORE = 'http://store.test/orvanta-documents/signed-put';
/**
 * An answer with a raw text body, for the store's replies, which are file contents or empty rather
 * than JSON.
 */
const bytes = (text: string): Reply => ({ kind: 'answer', status: 200, body: text });

const PROFILE_RECORD = { name: 'Asha Rao', crnno: 'A05AB210', refCount: 5, activation: 1, LoanStatus: 1, newloanstatus: 0, photoFile: '' };

/**
 * A single reply answers the application; an array is handed out one reply per application, in
 * order. The default acceptance names id 88 and "new-tok", which differ from the login's 7 and
 * "tok", so a test can tell which session a request was sent under. The 'signed-put' key is the
 * tail of STORE, the address that the signing request hands out.
 */
function backend(apply: Reply | Reply[] = json({ status: true, message: 'Applied', custId: 88, _token: 'new-tok' })): FakeBackend {
  return fakeBackend({
    [PROFILE]: json({ status: true, info: [PROFILE_RECORD] }),
    'vantorix/api/getreferralcode.php': json({ status: true, refcode: 'ORV1' }),
    'api/storeurl.php': json({ status: true, url: STORE }),
    'signed-put': bytes(''),
    '.jpeg': bytes('\xff\xd8\xff'),
    '.pdf': bytes('%PDF-1.4'),
    [APPLY]: apply,
    [UPLOAD]: json({ status: true, message: 'File uploaded' }),
  });
}

/**
 * Starts a logged-in app directly on the form. The backend must be installed before this call,
 * because the app may send requests as soon as it renders.
 */
async function openForm() {
  const view = renderApp({
    session: { id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210' },
    authStart: { name: 'ApplyNewLoan', params: { insertId: 7, token: 'tok' } },
  });
  // An empty async act lets promises started by the first render settle, so the test begins on a
  // quiet screen.
  await act(async () => {});
  return view;
}

/**
 * The async act waits for promise chains that the handler starts, so after `await press(...)` the
 * fake backend's immediate replies have been handled. `getByRole` throws when the button is
 * absent, so a missing button fails here and not in a later check.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * The strict comparison makes a button without any accessibility state count as enabled.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const amountField = () => screen.getByLabelText('Applied Amount');
/**
 * The chosen tenure is read from the accessibility value, since the button keeps the name "Select
 * Tenure(In Days)" after a choice.
 */
const shownTenure = () => screen.getByRole('button', { name: 'Select Tenure(In Days)' }).props.accessibilityValue.text as string | undefined;

/**
 * The defaults form a valid application, so a test passes only what it wants to differ. An empty
 * tenure leaves the menu unopened and so unselected, while an empty amount is still typed into the
 * field: `{ amount: '' }` means tenure 120 with no amount.
 */
async function fill({ tenure = '120', amount = '25000' } = {}) {
  if (tenure) {
    fireEvent.press(screen.getByRole('button', { name: 'Select Tenure(In Days)' }));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: tenure })));
  }
  fireEvent.changeText(amountField(), amount);
}

async function apply(form?: Parameters<typeof fill>[0]) {
  await fill(form);
  await press('Next');
}

// Upload requests sent under the document store's signing, and their registrations.
const signings = (sent: FakeBackend) => sent.sent('api/storeurl.php').filter((request) => (request.body as { method: string }).method === 'PUT');

describe('the repeat loan form', () => {
  it('offers the four tenures and the amount under "Apply New Loan", and no state, city or rate', async () => {
    backend();
    await openForm();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Apply New Loan' });
    fireEvent.press(screen.getByRole('button', { name: 'Select Tenure(In Days)' }));
    const list = screen.getByTestId('dropdown list');
    // Searching inside the list keeps menu items elsewhere on the screen out, and comparing the
    // whole array pins both the values and their order.
    expect(within(list).getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['90', '120', '160', '180']);
    expect(screen.getByText('Applied Amount')).toBeTruthy();
    expect(amountField().props.keyboardType).toBe('number-pad');
    expect(screen.queryByRole('button', { name: 'Select state' })).toBeNull();
    expect(screen.queryByText('ROI')).toBeNull();
  });

  // When both fields are empty only the tenure is asked for, so that check comes before the
  // amount. 2999 and 50001 sit one rupee outside the limits; the next test has 3000 and 50000
  // accepted, so both limits are inclusive whatever the alert's wording suggests.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no tenure', { tenure: '' }, 'Select tenure'],
    ['no tenure and no amount', { tenure: '', amount: '' }, 'Select tenure'],
    ['a tenure but no amount', { amount: '' }, 'Enter loan amount'],
    ['one rupee too little', { amount: '2999' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['one rupee too much', { amount: '50001' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['text that is not a number', { amount: '12a' }, 'Enter loan amount should be more then 3000 and below 50000'],
  ])('with %s alerts the first failing check and sends nothing', async (_label, form, text) => {
    const sent = backend();
    await openForm();
    await apply(form);
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(sent.sent(APPLY)).toHaveLength(0);
  });

  it.each([
    ['3000', '90'],
    ['50000', '180'],
  ])('sends %p for %p days with the session, in the backend\'s field order', async (amount, tenure) => {
    const sent = backend();
    await openForm();
    await apply({ amount, tenure });
    // Comparing the raw text, not the parsed body, is what pins the field order. It also shows
    // that the amount and tenure travel as strings while the id stays a number.
    expect(sent.sent(APPLY).map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7, appliedAmt: amount, tenure })]);
  });

  // Three spellings of success count as acceptance: the boolean, the number 1 and the text "1".
  // The next table holds the near misses, such as the text "true", which is a refusal.
  it.each<[string, unknown]>([
    ['true', true],
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('takes %s as an acceptance and opens the uploads', async (_label, status) => {
    backend(json({ status, message: 'Applied', custId: 88, _token: 'new-tok' }));
    await openForm();
    await apply();
    expect(currentRoute()).toEqual({ name: 'UploadsNewloans', params: undefined });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['the number 0', 0],
    ['the text "true"', 'true'],
    ['the text "success"', 'success'],
    ['an empty text', ''],
  ])('takes %s as a refusal: its message under "ERROR", the form and the session kept', async (_label, status) => {
    // The refusal still carries a new id and token, so the session check below proves that a
    // refused answer's values are not stored.
    const view = backend(json({ status, message: 'Loan already running', custId: 88, _token: 'new-tok' }));
    const { store } = await openForm();
    // Values other than the defaults of `fill`, so the check on the kept form can't pass by way of
    // a form filled afresh.
    await apply({ tenure: '160', amount: '4000' });
    expect(view.sent(APPLY)).toHaveLength(1);
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Loan already running', buttons: undefined });
    expect(currentRoute().name).toBe('ApplyNewLoan');
    expect([shownTenure(), amountField().props.value]).toEqual(['160', '4000']);
    expect(store.getState().auth).toMatchObject({ cust_id: 7, token: 'tok' });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The faults are derived from a good answer, and `survives` runs the callback with the faulty
  // reply. The callback returns what is to be compared afterwards: the store, the earlier session,
  // the route to stay on and a check that the form kept its values.
  it.each(answerFaults({ status: true, message: 'Applied', custId: 88, _token: 'new-tok' }))('after %s survives, keeps the form and stores no token that is not text', (_label, fault) =>
    survives(fault, async (reply) => {
      backend(reply);
      const { store } = await openForm();
      await fill({ tenure: '90', amount: '12000' });
      // Taken after the form is filled but before "Next", so it is the session as it stood before
      // the faulty answer came in.
      const before = store.getState().auth;
      await press('Next');
      return { store, before, route: 'ApplyNewLoan', kept: () => expect([shownTenure(), amountField().props.value]).toEqual(['90', '12000']) };
    }),
  );

  it('covers the form with "Checking..." while the application is on its way, and a second press sends nothing', async () => {
    // The promise executor below runs at once and puts the real resolver here. The empty function
    // only gives the variable a value that TypeScript accepts until then.
    let release: (reply: Reply) => void = () => {};
    const sent = backend({ kind: 'held', reply: new Promise<Reply>((resolve) => (release = resolve)) });
    await openForm();
    await apply();
    expect(screen.getByTestId('loader').props.accessibilityLabel).toBe('Checking...');
    // The `press` helper queries without hidden elements, so the button is looked up here with
    // them included, in case the loader hides the form from accessibility.
    await act(async () => fireEvent.press(screen.getByLabelText('Next', { includeHiddenElements: true })));
    expect(sent.sent(APPLY)).toHaveLength(1);
    // Answers the held application, which lets the loader go. The reply has no message, and the
    // form has to cope with that too.
    await act(async () => release(json({ status: true, custId: 88, _token: 'new-tok' })));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the session after a repeat application', () => {
  // The id is kept in the type the backend sent: 88 stays a number and '88' stays text, in the
  // store and in later request bodies.
  it.each<[string, CustId]>([
    ['a number', 88],
    ['a text', '88'],
  ])('sends the new id (as %s) and token with the uploads and every later request', async (_label, newId) => {
    const sent = backend(json({ status: true, message: 'Applied', custId: newId, _token: 'new-tok' }));
    const { store } = await openForm();
    await apply();
    // The whole session is compared, so this also shows that only the id and token were replaced:
    // the name, email, mobile and customer number remain those of the login.
    expect(store.getState().auth).toEqual({
      crnno: 'A05AB210',
      cust_id: newId,
      token: 'new-tok',
      name: 'Asha Rao',
      dob: '',
      email: 'asha@x.in',
      mobile: '9876543210',
      isLogedIn: true,
    });

    // The picker double hands out what is queued here, so the document must be pushed before the
    // button is pressed.
    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Months Salary Slip');
    const [signing] = signings(sent);
    expect(signing.body).toMatchObject({ _token: 'new-tok', custId: newId });
    const [registration] = sent.sent(UPLOAD);
    // The file name is made up by the app, so it is read back from the request. The raw comparison
    // below then pins the field order and the other values, but not the name.
    const { FinalfileName } = registration.body as { FinalfileName: string };
    expect(registration.rawBody).toBe(JSON.stringify({ _token: 'new-tok', insertId: newId, FinalfileName, process: 'addFirstSlip' }));

    // Counted before navigating, so that the slice below leaves out profile reads sent earlier,
    // possibly under the login's session.
    const readsBefore = sent.sent(PROFILE).length;
    await act(async () => navigationRef.navigate('Profile'));
    const later = sent.sent(PROFILE).slice(readsBefore);
    // Without this check the next comparison would pass on two empty arrays, that is, when no
    // profile request was sent.
    expect(later.length).toBeGreaterThan(0);
    expect(later.map((request: SentRequest) => request.rawBody)).toEqual(later.map(() => JSON.stringify({ _token: 'new-tok', custId: newId })));
  });
});

describe('an acceptance that names the new application only in part', () => {
  // A missing part is cleared and not filled from the login: no token gives '' and no id gives
  // null, never "tok" or 7. The number 4242 is no text, so it is treated like a missing token.
  // Falling back would pair the new application with the old one's credentials.
  it.each<[string, Record<string, unknown>, { cust_id: CustId; token: string }]>([
    ['no token', { custId: 88 }, { cust_id: 88, token: '' }],
    ['a token that is not text', { custId: 88, _token: 4242 }, { cust_id: 88, token: '' }],
    ['no id', { _token: 'new-tok' }, { cust_id: null, token: 'new-tok' }],
  ])('with %s keeps neither the id nor the token of the login, not even for the uploads', async (_label, named, expected) => {
    const sent = backend(json({ status: true, message: 'Applied', ...named }));
    const { store } = await openForm();
    await apply();
    expect(currentRoute().name).toBe('UploadsNewloans');
    const { cust_id, token } = store.getState().auth;
    expect({ cust_id, token }).toEqual(expected);

    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Months Salary Slip');
    // Comparing against an array of one also proves that a single signing request went out,
    // carrying the cleared value as it is.
    expect(signings(sent).map((request) => request.body)).toEqual([expect.objectContaining({ _token: expected.token, custId: expected.cust_id })]);
  });
});

describe('the new-loan uploads', () => {
  // Reaches the uploads by a real application, so the session is by then that of the backend's
  // answer, id 88 and "new-tok" by default. The default argument is evaluated before the body
  // runs, so the backend is in place before the form renders.
  async function openUploads(sent: FakeBackend = backend()) {
    const view = await openForm();
    await apply();
    return { ...view, sent };
  }

  it('shows the notice, the four rows with their captions, cameras for the slips only, and "Next" under "Upload Documents"', async () => {
    await openUploads();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Upload Documents' });
    expect(screen.getByText('Please allow Orvanta to access photos,media and files on your mobile to upload documents.')).toBeTruthy();
    for (const caption of ['1st Months \n Salary Slip:', '2nd Months \n Salary Slip:', '3rd Months \n Salary Slip:', '6 Month Bank Statement:']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getAllByText('Select')).toHaveLength(4);
    for (const slip of ['1st', '2nd', '3rd']) expect(screen.getByRole('button', { name: `Take ${slip} Months Salary Slip with the camera` })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take 6 Month Bank Statement with the camera' })).toBeNull();
  });

  it.each(
    callFaults([
      ['the store address', 'api/storeurl.php', { status: true, url: STORE }],
      ['the registration', UPLOAD, { status: true, message: 'File uploaded' }],
    ]),
  )('after %s survives', (_label, path, fault) =>
    survives(fault, async (reply) => {
      const { sent } = await openUploads();
      // The fault is set only once the uploads are open. The application before it thus succeeds,
      // and the fault hits the upload alone.
      sent.on(path, reply);
      media.documents.push(document('Salary.pdf'));
      await press('Select 1st Months Salary Slip');
      // Only transport faults assert that the row can be pressed again; for other faults this
      // check does nothing, and the verdict rests on `survives`.
      return { route: 'UploadsNewloans', kept: () => fault.transport && expect(isDisabled('Select 1st Months Salary Slip')).toBe(false) };
    }),
  );

  // Ties each row to the ending of its file name, the process it is registered under and the file
  // types its picker offers. The statement differs from the slips in taking PDFs only.
  it.each<[string, string, string, readonly string[]]>([
    ['1st Months Salary Slip', 'firstsalary', 'addFirstSlip', ['application/pdf', 'image/*']],
    ['2nd Months Salary Slip', 'secondsalary', 'addSecondSlip', ['application/pdf', 'image/*']],
    ['3rd Months Salary Slip', 'thirdsalary', 'addThirdSlip', ['application/pdf', 'image/*']],
    ['6 Month Bank Statement', 'bankstatement', 'addBankStmt', ['application/pdf']],
  ])('"Select %s" offers its types, registers its kind, then disables the row', async (name, suffix, process, types) => {
    const { sent } = await openUploads();
    media.documents.push(document('paper.pdf'));
    await press(`Select ${name}`);
    expect(media.opened[0].options).toMatchObject({ type: types });
    // The file name's beginning is left free and only its ending is pinned: for the first slip the
    // pattern is `-firstsalary\.pdf$`.
    expect(sent.sent(UPLOAD)[0].body).toMatchObject({ process, FinalfileName: expect.stringMatching(new RegExp(`-${suffix}\\.pdf$`)) as string });
    expect(showAlert).toHaveBeenCalledWith('Message', 'File uploaded');
    expect(isDisabled(`Select ${name}`)).toBe(true);
    // A slip can come from either button, so one upload has to close both. The statement has no
    // camera button, and looking for one would throw.
    if (name !== '6 Month Bank Statement') expect(isDisabled(`Take ${name} with the camera`)).toBe(true);
  });

  it('takes a statement only as a PDF: any other file is no pick', async () => {
    const { sent } = await openUploads();
    media.documents.push(document('april.png', 'image/png'));
    // The double returns a PNG even though the picker was asked for PDFs, so the app has to check
    // the type of what comes back. No alert is expected either way here: the row just stays open
    // with nothing signed.
    await press('Select 6 Month Bank Statement');
    expect(signings(sent)).toHaveLength(0);
    expect(isDisabled('Select 6 Month Bank Statement')).toBe(false);
  });

  it('takes a slip with the camera within 600 by 800', async () => {
    const { sent } = await openUploads();
    media.camera.push(picture('IMG_1.jpg', 1200, 1600));
    await press('Take 2nd Months Salary Slip with the camera');
    // Only the width is given, and the height follows from the proportions: 1200 by 1600 halved is
    // 600 by 800, which fills the limit exactly on both sides.
    expect(media.scaled).toEqual([{ uri: captured('IMG_1.jpg'), width: 600, format: 'jpeg' }]);
    expect(sent.sent(UPLOAD)[0].body).toMatchObject({ process: 'addSecondSlip' });
  });

  it('opens nothing when the camera is refused, and says where to allow it', async () => {
    const { sent } = await openUploads();
    media.cameraHeld = false;
    media.cameraGranted = false;
    await press('Take 1st Months Salary Slip with the camera');
    expect(media.opened).toEqual([]);
    // The full call list is compared, so a second alert would fail the test as well.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Alert', expect.stringContaining("Allow the camera for Orvanta in your phone's settings")]]);
    expect(signings(sent)).toHaveLength(0);
  });

  // A null third entry means that no alert may appear. Refusals carry a message worth showing,
  // while the transport failures, built from the shared list, leave the row open in silence.
  it.each<[string, Reply, [string, string] | null]>([
    ['a refusal shows its message under "ERROR"', json({ status: false, message: 'File not found in store' }), ['ERROR', 'File not found in store']],
    ...transportReplies.map(([label, reply]): [string, Reply, null] => [`${label} shows nothing`, reply, null]),
  ])('after the transfer, %s and leaves the row open', async (_label, reply, alert) => {
    const { sent } = await openUploads();
    // Replaces the registration's reply only, so signing and transfer succeed and the failure
    // comes at the last step.
    sent.on(UPLOAD, reply);
    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Months Salary Slip');
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    // The file is in the store but not registered, so the row must stay enabled for the user to
    // try again.
    expect(isDisabled('Select 1st Months Salary Slip')).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // "Next" needs the first slip and the statement; the second and third slips are optional. The
  // fourth case shows that it is not a matter of number: three uploads without the first slip
  // don't open it, while the two required ones do.
  it.each<[string, readonly string[], boolean]>([
    ['nothing', [], false],
    ['the first slip alone', ['1st Months Salary Slip'], false],
    ['the statement alone', ['6 Month Bank Statement'], false],
    ['the second and third slips and the statement', ['2nd Months Salary Slip', '3rd Months Salary Slip', '6 Month Bank Statement'], false],
    ['the first slip and the statement', ['1st Months Salary Slip', '6 Month Bank Statement'], true],
  ])('with %s uploaded, "Next" leads to the dashboard: %p', async (_label, rows, opens) => {
    await openUploads();
    for (const row of rows) {
      media.documents.push(document('paper.pdf'));
      await press(`Select ${row}`);
    }
    expect(isDisabled('Next')).toBe(!opens);
    // Pressed even when disabled, to prove that the button really holds the user on the uploads
    // and does not merely look disabled.
    await press('Next');
    expect(currentRoute().name).toBe(opens ? 'Profile' : 'UploadsNewloans');
  });

  // The confirmation alert is the same in both cases, since it depends on "Next" alone. The card
  // depends on the key facts answer: without a stage, neither the review text nor the amount is
  // drawn.
  it.each([
    ['our backend', json({ status: true, message: 'Application under review', stage: 'under review', applied: { loanNo: 'ORVLN9', amount: '25000', tenure: '120' } }), true],
    ['a backend without the stage', json({ status: false, message: 'No key facts yet' }), false],
  ])('with %s, "Next" confirms the application was received on the dashboard, whose card says under review only when told so', async (_label, kfs, card) => {
    const { sent } = await openUploads();
    sent.on('api/kfs.php', kfs);
    for (const row of ['1st Months Salary Slip', '6 Month Bank Statement']) {
      media.documents.push(document('paper.pdf'));
      await press(`Select ${row}`);
    }
    // Rules out an alert raised by the uploads themselves, so the one checked below must come from
    // "Next".
    expect(lastAlert()?.title).not.toBe('Application received');
    await press('Next');
    // Gives the dashboard's own requests one more round to settle before the card is examined.
    await act(async () => {});
    expect(currentRoute().name).toBe('Profile');
    expect(lastAlert()).toEqual({
      title: 'Application received',
      message: 'We have received your loan application. It is now under review: your loan card shows where it stands.',
      buttons: [{ text: 'OK' }],
    });
    // The last key facts request is the one that counts, and it must carry the new application's
    // id and token, not those of the login.
    expect(sent.sent('api/kfs.php').at(-1)?.body).toEqual({ _token: 'new-tok', custId: 88 });
    expect(screen.queryByText('Applied — under review') !== null).toBe(card);
    // The backend sent '25000', so finding "₹25,000" also checks the currency sign and the digit
    // grouping.
    expect(screen.queryByText('₹25,000') !== null).toBe(card);
  });
});

describe('a second repeat application in the same login', () => {
  it('finds the form as it was left, and the uploads with every row open again under the new token', async () => {
    // Each application gets its own id and token, so a request can be traced to the first (88,
    // "first-tok") or the second (89, "second-tok").
    const sent = backend([
      json({ status: true, message: 'Applied', custId: 88, _token: 'first-tok' }),
      json({ status: true, message: 'Applied', custId: 89, _token: 'second-tok' }),
    ]);
    const { store } = await openForm();
    await apply({ tenure: '120', amount: '25000' });
    for (const row of ['1st Months Salary Slip', '6 Month Bank Statement']) {
      media.documents.push(document('paper.pdf'));
      await press(`Select ${row}`);
    }
    await press('Next');
    expect(currentRoute().name).toBe('Profile');

    await act(async () => navigationRef.navigate('ApplyNewLoan', { insertId: 88, token: 'first-tok' }));
    expect([shownTenure(), amountField().props.value]).toEqual(['120', '25000']);
    // Pressed without filling anything in: the values left from the first application are valid
    // and are sent again.
    await press('Next');
    // The second application goes out under the first one's session, as its answer has not arrived
    // yet. Only after that do 89 and "second-tok" take over.
    expect(sent.sent(APPLY)[1].body).toMatchObject({ _token: 'first-tok', custId: 88 });
    expect(store.getState().auth).toMatchObject({ cust_id: 89, token: 'second-tok' });
    expect(currentRoute().name).toBe('UploadsNewloans');
    for (const name of ['1st Months Salary Slip', '2nd Months Salary Slip', '3rd Months Salary Slip', '6 Month Bank Statement']) {
      // The name is put beside the state so that a failure tells which row stayed closed.
      expect([name, isDisabled(`Select ${name}`)]).toEqual([name, false]);
    }
    expect(isDisabled('Take 1st Months Salary Slip with the camera')).toBe(false);
    // The uploads of the first application must not count for the second, so the two required rows
    // are needed again.
    expect(isDisabled('Next')).toBe(true);

    media.documents.push(document('paper.pdf'));
    await press('Select 1st Months Salary Slip');
    // Two registrations from the first application are already recorded, hence the last one is
    // examined.
    expect(sent.sent(UPLOAD).at(-1)?.body).toMatchObject({ _token: 'second-tok', insertId: 89 });
    expect(isDisabled('Select 1st Months Salary Slip')).toBe(true);
  });
});

describe('the repeat loan in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('asks for the tenure and amount in Hindi, shows a refusal under a Hindi title, and names the uploads in Hindi', async () => {
    // A refusal followed by an acceptance lets one form be pressed twice: the refusal keeps the
    // values, so the second press needs no new input.
    const sent = backend([json({ status: false, message: 'You have a loan running' }), json({ status: true, message: 'Applied', custId: 88, _token: 'new-tok' })]);
    await openForm();
    // Switched after the form is drawn, so the test also covers an open screen changing its texts.
    await act(async () => setLanguage('hi'));
    fireEvent.press(screen.getByRole('button', { name: 'अवधि चुनें (दिनों में)' }));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '120' })));
    fireEvent.changeText(screen.getByLabelText('आवेदन की राशि'), '25000');
    await press('आगे बढ़ें');
    // Only the title is translated. The message is the backend's own text and is shown as it came.
    expect(lastAlert()).toEqual({ title: 'गड़बड़ी', message: 'You have a loan running', buttons: undefined });
    await press('आगे बढ़ें');
    // what is sent is what it always was
    expect(sent.sent(APPLY).map((request) => request.body)).toEqual([expect.objectContaining({ appliedAmt: '25000', tenure: '120' }), expect.objectContaining({ appliedAmt: '25000', tenure: '120' })]);
    expect(currentRoute().name).toBe('UploadsNewloans');
    expect(screen.getByText('पहले महीने की\nसैलरी स्लिप:')).toBeTruthy();
    expect(screen.getByText('6 महीने का बैंक स्टेटमेंट:')).toBeTruthy();
    // The uploads' button has the same Hindi name as the form's, so the route is checked first to
    // be sure which one this is. It is disabled because nothing has been uploaded yet.
    expect(isDisabled('आगे बढ़ें')).toBe(true);
  });
});

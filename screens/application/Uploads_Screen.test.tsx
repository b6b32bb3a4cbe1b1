/*
 * Tests the documents step of the loan application: which rows are open, how a file gets from a
 * chooser to the store and is registered, and the two ways to give a bank statement. `backend()`
 * sets up answers for a run without trouble, and its `on` replaces one of them, while `media`
 * controls the camera, the gallery, the document picker and the file system. A test queues what a
 * chooser will return, presses a button by its spoken name and then reads the requests, the
 * alerts, the log and the deleted files. The queue has to be filled before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { WebView } from 'react-native-webview';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { debugLog } from '../../app/platform/log';
import { settings } from '../../app/services/settings';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, hang, heldAnswers, json, refused, type FakeBackend, type Reply } from '../../testing/fakeBackend';
import { captured, document, media, picked, picture } from '../../testing/mediaDouble';
import { currentRoute, renderApp } from '../../testing/renderApp';

const params = { insertId: 501 };
/**
 * Ends in 'signed-put', the key under which the fake backend answers the transfer.
 */
const STORE = 'http://store.test/orvanta-documents/signed-put';
const bytes = (text: string): Reply => ({ kind: 'answer', status: 200, body: text });

/**
 * The record under which no row is disabled. Tests spread it and set just the fields they need.
 */
const NONE = {
  photo: '',
  panProofFile: '',
  idProofFile: '',
  addressProofFile: '',
  salarySlipFile: '',
  secondSalarySlipFile: '',
  thirdSalarySlipFile: '',
  bankStatementFile: '',
  finbitstatment: 0,
};

/**
 * Keys are parts of the addresses asked for. Call it before rendering, since the step reads the
 * record as soon as it opens; answers for later requests can still be replaced through `on`.
 */
function backend(record: Record<string, unknown> = NONE): FakeBackend {
  return fakeBackend({
    'api/getfile.php': json({ status: true, info: [record] }),
    'api/storeurl.php': json({ status: true, url: STORE, expiresIn: 900 }),
    'signed-put': bytes(''),
    '.jpg': bytes('\xff\xd8\xff'),
    '.jpeg': bytes('\xff\xd8\xff'),
    '.pdf': bytes('%PDF-1.4'),
    'api/fileuploads.php': json({ status: true, message: 'File uploaded' }),
  });
}

/**
 * The empty act lets the presence read finish, so rows that are already held are disabled by the
 * time a test looks.
 */
async function renderUploads() {
  renderApp({ registered: { id: params.insertId, token: 'tok' }, guestStart: { name: 'Uploads', params } });
  await act(async () => {});
}

/**
 * Waits for what the press sets off. The lookup throws when no button has this name, so a press
 * that goes through also shows that the button is there and not hidden.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * A button without an accessibility state counts as enabled. A missing button throws and does not
 * pass for an enabled one.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/**
 * The seven rows that have both a camera and a "Select" button. The bank statement has no camera
 * button and is checked apart.
 */
const ROW_BUTTONS = [
  ['Photo', 'photo'],
  ['PAN Proof', 'panProofFile'],
  ['ID Proof', 'idProofFile'],
  ['Address Proof', 'addressProofFile'],
  ['1st Month Salary Slip', 'salarySlipFile'],
  ['2nd Month Salary Slip', 'secondSalarySlipFile'],
  ['3rd Month Salary Slip', 'thirdSalarySlipFile'],
] as const;

describe('the documents step', () => {
  it('shows the notice, the eight rows with their captions and "Next" under "Upload Documents"', async () => {
    backend();
    await renderUploads();
    expect(screen.UNSAFE_getByProps({ title: 'Upload Documents' })).toBeTruthy();
    expect(screen.getByText(/^Orvanta may capture \/ upload applicable documents/)).toBeTruthy();
    for (const caption of ['Photo:', 'PAN Proof:', 'ID Proof:', '(Front Side Of Aadhaar)', 'Address Proof:', '(Back Side Of Aadhaar)', '1st Month \nSalary Slip:', '6 Month Bank Statement:']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // Seven rows from `ROW_BUTTONS` and the bank statement make eight.
    expect(screen.getAllByText('Select')).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'Take 6 Month Bank Statement with the camera' })).toBeNull();
  });

  it('asks the backend once which documents it holds, with the session token and the route id', async () => {
    const sent = backend();
    await renderUploads();
    // Comparing the whole list proves a single request, and comparing raw text also fixes the
    // order of the keys.
    expect(sent.sent('api/getfile.php').map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 501 })]);
  });

  // Columns: the record answered, the rows expected to be disabled, and whether the bank statement
  // is. A statement counts as held through its file or through `finbitstatment` being 1 or '1'.
  it.each<[string, Record<string, unknown>, readonly string[], boolean]>([
    ['nothing held', NONE, [], false],
    ['a photo and a first slip', { ...NONE, photo: 'a-selfie.jpg', salarySlipFile: 'b-firstsalary.pdf' }, ['Photo', '1st Month Salary Slip'], false],
    ['a statement file', { ...NONE, bankStatementFile: 'c-bankstatement.pdf' }, [], true],
    ['a finished aggregation as a number', { ...NONE, finbitstatment: 1 }, [], true],
    ['a finished aggregation as text', { ...NONE, finbitstatment: '1' }, [], true],
    ['an aggregation not finished', { ...NONE, finbitstatment: 0 }, [], false],
    // absent or null fields mean missing, never "held"
    ['fields absent', { finbitstatment: 0 }, [], false],
    ['fields null', { ...NONE, photo: null, panProofFile: null, bankStatementFile: null, finbitstatment: null }, [], false],
  ])('with %s, disables exactly the rows held', async (_label, record, held, statement) => {
    backend(record);
    await renderUploads();
    for (const [name] of ROW_BUTTONS) {
      const expected = held.includes(name);
      // The name is part of the compared value just so that a failure says which row it was.
      expect([name, isDisabled(`Take ${name} with the camera`), isDisabled(`Select ${name}`)]).toEqual([name, expected, expected]);
    }
    expect(isDisabled('Select 6 Month Bank Statement')).toBe(statement);
  });

  it.each<readonly [string, Reply]>([
    ['a refusal', json({ status: false, message: 'Unauthorised' })],
    ['an answer without a record', json({ status: true, info: [] })],
    ...transportReplies,
  ])('after %s of the presence read leaves every row enabled', async (_label, reply) => {
    backend().on('api/getfile.php', reply);
    await renderUploads();
    expect(ROW_BUTTONS.every(([name]) => !isDisabled(`Select ${name}`))).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(answerFaults({ status: true, info: [{ ...NONE, photo: 'a-selfie.jpg' }] }))('after %s of the presence read survives', (_label, fault) =>
    survives(fault, async (reply) => {
      backend().on('api/getfile.php', reply);
      await renderUploads();
      // The rows are checked for transport faults alone; for the others it is enough that the step
      // survives.
      return { route: 'Uploads', kept: () => fault.transport && expect(ROW_BUTTONS.every(([name]) => !isDisabled(`Select ${name}`))).toBe(true) };
    }),
  );

  it('opens the references with cutref "Yes" whatever is missing', async () => {
    backend();
    await renderUploads();
    await press('Next');
    // No document is held in this record, so the step does not require any before moving on.
    expect(currentRoute()).toEqual({ name: 'Reference', params: { ...params, cutref: 'Yes' } });
  });
});

describe('an upload', () => {
  it('signs the store path, streams the file there, then registers the name, and marks the row present', async () => {
    const sent = backend();
    await renderUploads();
    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Month Salary Slip');

    // the file itself is never fetched: the PUT's body is its address, which the phone streams from
    const order = sent.requests.map((request) => `${request.method} ${request.url.replace(settings.backendUrl, '')}`);
    // The backend's address is cut off for reading, while the PUT keeps its full address because
    // it goes to the store. The file has to be in the store before its name is registered, hence
    // the PUT in third place.
    expect(order).toEqual(['POST api/getfile.php', 'POST api/storeurl.php', `PUT ${STORE}`, 'POST api/fileuploads.php']);
    const [signing] = sent.sent('api/storeurl.php');
    expect(Object.keys(signing.body as object)).toEqual(['_token', 'custId', 'path', 'method']);
    // The path is a folder, a stamp that varies and a fixed name for the kind of document, so the
    // customer's own file name does not decide where it is stored.
    expect(signing.body).toMatchObject({ _token: 'tok', custId: 501, method: 'PUT', path: expect.stringMatching(/^first_salaryslip\/\d{8}T\d{9}Z\d{6}-firstsalary\.pdf$/) });
    const [put] = sent.sent('signed-put');
    expect(put.headers).toEqual({ 'Content-Type': 'application/pdf' });
    expect(put.streamed).toBe(picked('Salary.pdf'));
    expect(put.blob).toBeUndefined();
    // The signed path and the registered name have to agree. The registration leaves out the
    // folder and tells the kind through `process`, here 'addFirstSlip'.
    const path = (signing.body as { path: string }).path;
    expect(sent.sent('api/fileuploads.php')[0].rawBody).toBe(
      JSON.stringify({ _token: 'tok', insertId: 501, FinalfileName: path.replace('first_salaryslip/', ''), process: 'addFirstSlip' }),
    );
    expect(showAlert).toHaveBeenCalledWith('Message', 'File uploaded');
    expect(isDisabled('Select 1st Month Salary Slip')).toBe(true);
    // One upload closes both ways into the row.
    expect(isDisabled('Take 1st Month Salary Slip with the camera')).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  const NOT_SAVED = 'The document could not be saved. Please try again, or choose another file.';

  // The backend's refusal is shown as sent; a backend or a store out of reach is the banner's to tell.
  it.each<[string, string, Reply, string | null]>([
    ['the store address is refused', 'api/storeurl.php', json({ status: false, message: 'Too many uploads' }, 429), 'Too many uploads'],
    ['the store address is refused without a word', 'api/storeurl.php', json({ status: false }), NOT_SAVED],
    ['the store address comes without an address', 'api/storeurl.php', json({ status: true }), NOT_SAVED],
    ['the store address gets no answer', 'api/storeurl.php', refused, null],
    ['the store refuses the bytes', 'signed-put', { kind: 'answer', status: 403, body: '' }, NOT_SAVED],
    ['the store finds the file too large', 'signed-put', { kind: 'answer', status: 413, body: '' }, NOT_SAVED],
    ['the store cannot be reached', 'signed-put', refused, null],
  ])('registers nothing when %s, and says why', async (_label, path, reply, said) => {
    const sent = backend();
    await renderUploads();
    sent.on(path, reply);
    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Month Salary Slip');
    expect(sent.sent('api/fileuploads.php')).toHaveLength(0);
    // The full list of calls is compared, so a second alert for the same failure would be caught.
    if (said) expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', said]]);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(debugLog.error).toHaveBeenCalled();
    expect(isDisabled('Select 1st Month Salary Slip')).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('ends a transfer the store never answers at the upload time limit, as a failure that registers nothing', async () => {
    // Switched on before the render, so the timers the app starts are the ones the test moves.
    jest.useFakeTimers();
    try {
      const sent = backend();
      await renderUploads();
      sent.on('signed-put', hang);
      media.documents.push(document('Salary.pdf'));
      await press('Select 1st Month Salary Slip');
      // a transfer may take far longer than a request
      await act(() => jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs - 1));
      // One millisecond short of the limit the transfer is still running; the next step of 1
      // completes it exactly.
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(sent.sent('api/fileuploads.php')).toHaveLength(0);
      expect(showAlert).not.toHaveBeenCalled();
      expect(debugLog.error).toHaveBeenCalledWith('Error: transfer to the store failed', expect.anything());
      expect(isDisabled('Select 1st Month Salary Slip')).toBe(false);
      expect(screen.queryByTestId('loader')).toBeNull();

      // A normal transfer afterwards reaches the registration, so the timeout leaves nothing
      // locked.
      sent.on('signed-put', bytes(''));
      media.documents.push(document('Salary.pdf'));
      await press('Select 1st Month Salary Slip');
      expect(sent.sent('api/fileuploads.php')).toHaveLength(1);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // A null in the last column means no alert is expected. The 'true' row is truthy but still
  // refused: success takes the boolean.
  it.each<[string, Reply, [string, string] | null]>([
    ['a refusal shows its message under "ERROR"', json({ status: false, message: 'File not found in store' }), ['ERROR', 'File not found in store']],
    ['a loose "true" is a refusal', json({ status: 'true', message: 'odd' }), ['ERROR', 'odd']],
    ...transportReplies.map(([label, reply]): [string, Reply, null] => [`${label} shows nothing`, reply, null]),
  ])('after the transfer, %s and leaves the row open', async (_label, reply, alert) => {
    backend().on('api/fileuploads.php', reply);
    await renderUploads();
    media.documents.push(document('Salary.pdf'));
    await press('Select 1st Month Salary Slip');
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(isDisabled('Select 1st Month Salary Slip')).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Each call is listed with its good answer, from which the faulty replies are built.
  it.each(
    callFaults([
      ['the store address', 'api/storeurl.php', { status: true, url: STORE, expiresIn: 900 }],
      ['the registration', 'api/fileuploads.php', { status: true, message: 'File uploaded' }],
    ]),
  )('after %s survives', (_label, path, fault) =>
    survives(fault, async (reply) => {
      backend().on(path, reply);
      await renderUploads();
      media.documents.push(document('Salary.pdf'));
      await press('Select 1st Month Salary Slip');
      return { route: 'Uploads', kept: () => fault.transport && expect(isDisabled('Select 1st Month Salary Slip')).toBe(false) };
    }),
  );

  it('covers the screen while it runs, and a second press starts nothing', async () => {
    const sent = backend();
    // The empty function gives the variable a value the compiler accepts. The Promise executor
    // runs at once, so the real resolver is in place before the first press.
    let release: (reply: Reply) => void = () => {};
    sent.on('api/fileuploads.php', { kind: 'held', reply: new Promise<Reply>((resolve) => (release = resolve)) });
    await renderUploads();
    // Two documents are queued, so a second pick would have something to upload and would show as
    // a second signing request.
    media.documents.push(document('Salary.pdf'), document('Other.pdf'));
    await press('Select 1st Month Salary Slip');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // hidden from the screen reader and out of reach of touches under the cover
    await act(async () => fireEvent.press(screen.getByLabelText('Select 2nd Month Salary Slip', { includeHiddenElements: true })));
    expect(sent.sent('api/storeurl.php')).toHaveLength(1);
    await act(async () => release(json({ status: true, message: 'ok' })));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('gives two uploads of one kind two names', async () => {
    const sent = backend();
    // A refused registration leaves the row open, which is what allows the second press on it.
    sent.on('api/fileuploads.php', json({ status: false, message: 'again' }));
    await renderUploads();
    media.documents.push(document('Salary.pdf'), document('Salary.pdf'));
    await press('Select 1st Month Salary Slip');
    await press('Select 1st Month Salary Slip');
    // Both picks are the same kind with the same file name, so the difference has to come from the
    // stamp.
    const names = sent.sent('api/storeurl.php').map((request) => (request.body as { path: string }).path);
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
  });
});

describe('the choosers', () => {
  it('takes the photo within 400 by 400 and other pictures within 600 by 800, never upscaling', async () => {
    const sent = backend();
    await renderUploads();
    // Worked through: 1200 by 1600 in 400 by 400 gives factors of about 0.33 and 0.25, so height
    // 400 bounds it. In 600 by 800 both factors are 0.5, and the width is the side given. 300 by
    // 200 already fits and is not scaled.
    media.camera.push(picture('IMG_1.jpg', 1200, 1600), picture('IMG_2.jpg', 1200, 1600), picture('IMG_3.jpg', 300, 200));
    await press('Take Photo with the camera');
    await press('Take PAN Proof with the camera');
    await press('Take ID Proof with the camera');
    // one side only, the one that bounds the picture
    expect(media.scaled).toEqual([
      { uri: captured('IMG_1.jpg'), height: 400, format: 'jpeg' },
      { uri: captured('IMG_2.jpg'), width: 600, format: 'jpeg' },
    ]);
    // The scaled copies are what goes to the store, and the third picture is sent as captured.
    expect(sent.sent('signed-put').map((request) => request.streamed)).toEqual([
      `${captured('IMG_1.jpg')}.scaled.jpeg`,
      `${captured('IMG_2.jpg')}.scaled.jpeg`,
      captured('IMG_3.jpg'),
    ]);
    const paths = sent.sent('api/storeurl.php').map((request) => (request.body as { path: string }).path);
    // The stamp varies from upload to upload, so it is replaced by 'N' before comparing.
    expect(paths.map((path) => path.replace(/\d{8}T\d{9}Z\d{6}/, 'N'))).toEqual(['photo/N-selfie.jpg', 'pan/N-panproof.jpg', 'idproof/N-idproof.jpg']);
  });

  it('opens the camera without asking when the permission is held, and asks once otherwise', async () => {
    backend();
    await renderUploads();
    await press('Take Photo with the camera');
    expect(media.permissionAsked).toBe(0);
    // From here the permission is no longer held. It is granted when asked for, as the second
    // opening below shows.
    media.cameraHeld = false;
    await press('Take Photo with the camera');
    expect(media.permissionAsked).toBe(1);
    expect(media.opened.map((opened) => opened.chooser)).toEqual(['camera', 'camera']);
  });

  it('tells the customer when the camera is refused, and opens nothing', async () => {
    const sent = backend();
    media.cameraHeld = false;
    media.cameraGranted = false;
    await renderUploads();
    await press('Take PAN Proof with the camera');
    expect(showAlert).toHaveBeenCalledWith('Camera permission required to complete your kyc?');
    expect(media.opened).toEqual([]);
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
  });

  it.each([
    ['Photo', 'gallery'],
    ['Address Proof', 'gallery'],
    ['1st Month Salary Slip', 'documents'],
    ['3rd Month Salary Slip', 'documents'],
  ])('offers %s\'s "Select" through the %s', async (name, chooser) => {
    backend();
    await renderUploads();
    await press(`Select ${name}`);
    expect(media.opened.map((opened) => opened.chooser)).toEqual([chooser]);
    if (chooser === 'documents') expect(media.opened[0].options).toMatchObject({ type: ['application/pdf', 'image/*'], multiple: false });
  });

  it('sends nothing and shows no cover when a chooser is cancelled or fails', async () => {
    const sent = backend();
    await renderUploads();
    // A single failure is queued, and it goes to the first press that opens the document picker,
    // the one for the 2nd slip. The other three choosers find nothing queued, which counts as a
    // cancel.
    media.documents.push(new Error('picker gone'));
    await press('Take Photo with the camera');
    await press('Select PAN Proof');
    await press('Select 2nd Month Salary Slip');
    await press('Select 3rd Month Salary Slip');
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(debugLog.error).toHaveBeenCalledWith('Error: document pick failed', expect.any(Error));
    expect(debugLog.info).toHaveBeenCalledWith('Document pick cancelled');
  });
});

describe('on a phone', () => {
  const MB = 1024 * 1024;
  // Paths asked for signing, with the varying stamp replaced by 'N' so they can be compared
  // literally.
  const stored = (sent: FakeBackend) => sent.sent('api/storeurl.php').map((request) => (request.body as { path: string }).path.replace(/\d{8}T\d{9}Z\d{6}/, 'N'));

  it("re-encodes an iPhone's HEIC original from the gallery as a JPEG within the bounds, by one side", async () => {
    const sent = backend();
    await renderUploads();
    // 3024 by 4032 has the same 3:4 shape as the bounds, so 600 wide gives 800 high and one side
    // is enough.
    media.gallery.push(picture('IMG_0412.HEIC', 3024, 4032, 'image/heic'));
    await press('Select PAN Proof');
    expect(media.scaled).toEqual([{ uri: captured('IMG_0412.HEIC'), width: 600, format: 'jpeg' }]);
    expect(stored(sent)).toEqual(['pan/N-panproof.jpg']);
    const [put] = sent.sent('signed-put');
    // Type and extension follow the re-encoded file and not the HEIC original.
    expect([put.headers['Content-Type'], put.streamed]).toEqual(['image/jpeg', `${captured('IMG_0412.HEIC')}.scaled.jpeg`]);
    expect(showAlert).toHaveBeenCalledWith('Message', 'File uploaded');
  });

  it('sends a small JPEG from the gallery as it is', async () => {
    const sent = backend();
    await renderUploads();
    // Exactly on the photo's bounds of 400 by 400, which still counts as fitting.
    media.gallery.push(picture('IMG_7.jpg', 400, 400));
    await press('Select Photo');
    expect(media.scaled).toEqual([]);
    expect(sent.sent('signed-put').map((request) => request.streamed)).toEqual([captured('IMG_7.jpg')]);
    expect(stored(sent)).toEqual(['photo/N-selfie.jpg']);
  });

  it.each<[string, () => void, string, string]>([
    ['the camera app fails', () => media.camera.push(new Error('User rejected')), 'Take ID Proof with the camera', 'The camera could not be opened. Please try again, or use "Select" to choose a saved picture or file.'],
    ['no camera app answers', () => media.camera.push(new Error('No Activity found to handle Intent')), 'Take Photo with the camera', 'The camera could not be opened. Please try again, or use "Select" to choose a saved picture or file.'],
    ['the gallery fails', () => media.gallery.push(new Error('picker failure')), 'Select Address Proof', 'The gallery could not be opened. Please try again, or take the picture with the camera.'],
    ['the document picker fails', () => media.documents.push(new Error('picker gone')), 'Select 1st Month Salary Slip', 'The file could not be opened. Please try again, or choose another file.'],
  ])('says so when %s, and sends nothing', async (_label, fail, button, said) => {
    const sent = backend();
    await renderUploads();
    // The rows hold functions because the table is built before the test body runs; the failure is
    // queued here, just before the press.
    fail();
    await press(button);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', said]]);
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The store's limits: 5 MB a picture, 10 MB a PDF. Over them nothing is asked for or sent.
  it.each<[string, () => void, string, number, string | null]>([
    ['a picture over 5 MB', () => media.gallery.push(picture('big.jpg', 500, 500)), 'Select ID Proof', 5 * MB + 1, '5'],
    ['a PDF over 10 MB', () => media.documents.push(document('big.pdf')), 'Select 2nd Month Salary Slip', 10 * MB + 1, '10'],
    ['a PDF of exactly 10 MB', () => media.documents.push(document('big.pdf')), 'Select 2nd Month Salary Slip', 10 * MB, null],
  ])("judges %s by the store's limit before asking for any store address", async (_label, choose, button, size, limit) => {
    const sent = backend();
    await renderUploads();
    // Both names get the size, and the row's own choice decides which one is looked at. Over the
    // limit means by one byte: 5 * 1024 * 1024 + 1 = 5242881 for a picture.
    media.sizes[captured('big.jpg')] = size;
    media.sizes[picked('big.pdf')] = size;
    choose();
    await press(button);
    // The row of exactly 10 MB, 10485760 bytes, goes through: the limit itself is allowed.
    if (limit === null) {
      expect(sent.sent('signed-put')).toHaveLength(1);
      return;
    }
    expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', `A file may be at most ${limit} MB, and this one is larger. Please choose a smaller file or take it again.`]]);
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
    // The picked copy is deleted although nothing was sent, so a refused file does not stay behind
    // in the cache.
    expect(media.deleted).toEqual([limit === '5' ? captured('big.jpg') : picked('big.pdf')]);
  });

  it.each<[string, (sent: FakeBackend) => void]>([
    ['registered', () => {}],
    ['refused by the store', (sent) => sent.on('signed-put', { kind: 'answer', status: 403, body: '' })],
    ['refused by the backend', (sent) => sent.on('api/fileuploads.php', json({ status: false, message: 'File not found in store' }))],
    ['cut off', (sent) => sent.on('signed-put', refused)],
  ])("deletes the capture and its scaled copy once the upload is %s", async (_label, spoil) => {
    const sent = backend();
    await renderUploads();
    // Applied after the render and before the capture; the 'registered' row changes nothing.
    spoil(sent);
    media.camera.push(picture('IMG_1.jpg', 1200, 1600));
    await press('Take PAN Proof with the camera');
    // The outcome is the same whichever way the upload ended, and the scaled copy goes first.
    expect(media.deleted).toEqual([`${captured('IMG_1.jpg')}.scaled.jpeg`, captured('IMG_1.jpg')]);
  });

  it('says so when a capture cannot be scaled, and deletes the capture', async () => {
    const sent = backend();
    await renderUploads();
    media.camera.push(picture('IMG_9.jpg', 1200, 1600));
    // Scaling fails after the capture exists, so there is one file to remove and no scaled copy.
    media.scalerError = new Error('Could not decode the image');
    await press('Take ID Proof with the camera');
    // A scaling failure is told with the same text as a camera that would not open.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', 'The camera could not be opened. Please try again, or use "Select" to choose a saved picture or file.']]);
    expect(media.deleted).toEqual([captured('IMG_9.jpg')]);
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
  });

  it("deletes the picker's copy of a document, never a file outside the app's cache, and only logs a copy it cannot delete", async () => {
    const sent = backend();
    await renderUploads();
    media.documents.push(document('Salary.pdf'));
    // An address in shared storage: this is the customer's own picture, so it must not be deleted.
    // At 400 by 400 it is sent unscaled and leaves no copy.
    media.gallery.push(picture('DCIM.jpg', 400, 400, 'image/jpeg', 'file:///storage/emulated/0/DCIM/DCIM.jpg'));
    media.undeletable.push(picked('Salary.pdf'));
    await press('Select 1st Month Salary Slip');
    await press('Select Photo');
    // Empty for two reasons: the deletion of 'Salary.pdf' fails, and the picture lies outside the
    // cache.
    expect(media.deleted).toEqual([]);
    expect(debugLog.error).toHaveBeenCalledWith('Error: a leftover copy could not be deleted', expect.any(Error));
    expect(sent.sent('api/fileuploads.php')).toHaveLength(2);
    // The failed deletion goes to the log alone; the customer still sees two successful uploads.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Message', 'File uploaded'],
      ['Message', 'File uploaded'],
    ]);
  });
});

describe('the bank statement', () => {
  async function openChoice() {
    await press('Select 6 Month Bank Statement');
  }
  const choose = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  };
  // The choice dialog is the first Modal in the tree and the net banking frame the second. These
  // two readers go by position, so another Modal placed before them would break them.
  const choiceOpen = () => screen.UNSAFE_getAllByType(Modal)[0].props.visible === true;
  const frameOpen = () => screen.UNSAFE_getAllByType(Modal)[1].props.visible === true;

  it('offers the two choices, neither chosen, and keeps the choice when opened again', async () => {
    backend();
    await renderUploads();
    await openChoice();
    expect(screen.getByText('Choose one of the following option')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Upload Bank Statement' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('radio', { name: 'Net Banking' }).props.accessibilityState).toMatchObject({ checked: false });
    // The button with this name appears after its radio is chosen; the radio and the button share
    // the label, hence the lookup by role.
    expect(screen.queryByRole('button', { name: 'Net Banking' })).toBeNull();
    await choose('Net Banking');
    await act(async () => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(choiceOpen()).toBe(false);
    await openChoice();
    // The button is there without choosing again, so closing the dialog kept the choice.
    expect(screen.getByRole('button', { name: 'Net Banking' })).toBeTruthy();
  });

  it('takes a PDF file, closes the dialog and disables the row', async () => {
    const sent = backend();
    await renderUploads();
    await openChoice();
    await choose('Upload Bank Statement');
    media.documents.push(document('april.pdf'));
    await press('Select bank statement file');
    // Narrower than for the salary slips, which also take pictures.
    expect(media.opened[0].options).toMatchObject({ type: ['application/pdf'] });
    expect(sent.sent('api/fileuploads.php')[0].body).toMatchObject({ process: 'addBankStmt', FinalfileName: expect.stringMatching(/-bankstatement\.pdf$/) });
    expect(choiceOpen()).toBe(false);
    expect(isDisabled('Select 6 Month Bank Statement')).toBe(true);
  });

  it('treats a file that is not a PDF as no pick', async () => {
    const sent = backend();
    await renderUploads();
    await openChoice();
    await choose('Upload Bank Statement');
    // The picker returns a PNG although PDFs were asked for, so the type is checked again after
    // the pick.
    media.documents.push(document('april.png', 'image/png'));
    await press('Select bank statement file');
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
    expect(debugLog.info).toHaveBeenCalledWith('Document pick refused: not a PDF');
    expect(choiceOpen()).toBe(true);
  });

  it.each<readonly [string, Reply]>([
    ['"FAILED"', json({ status: 'FAILED', message: 'Invalid account' })],
    ['"SUCCESS" without a token', json({ status: 'SUCCESS' })],
    ...transportReplies,
  ])('keeps the choice open without a word after a relay login answered %s', async (_label, reply) => {
    backend().on('bank-auth/api/v2/login', reply);
    await renderUploads();
    await openChoice();
    await choose('Net Banking');
    await press('Net Banking');
    // The dialog stays, so the customer can press again or choose to upload a file.
    expect(choiceOpen()).toBe(true);
    expect(frameOpen()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Goes from the render to the open frame. The default token contains &, + and #, which would
  // break the page's address if they were not encoded. Takes the fake backend from the caller, so
  // other answers can be set beforehand.
  async function openFrame(sent: FakeBackend, token = 'acc&tok+1#x') {
    sent.on('bank-auth/api/v2/login', json({ status: 'SUCCESS', access_token: token }));
    await renderUploads();
    await openChoice();
    await choose('Net Banking');
    await press('Net Banking');
  }

  it('logs in through the relay with the session and opens the aggregation page with its five keys, encoded', async () => {
    const sent = backend();
    await openFrame(sent);
    const [login] = sent.sent('bank-auth/api/v2/login');
    // The login goes out as form fields, which is why the id is the text '501'.
    expect([...(login.form?.entries() ?? [])]).toEqual([
      ['_token', 'tok'],
      ['insertId', '501'],
    ]);
    expect(choiceOpen()).toBe(false);
    expect(frameOpen()).toBe(true);
    const address = screen.getByTestId('embedded browser').props.accessibilityHint as string;
    const [base, query] = address.split('?');
    expect(base).toBe(settings.finbitPageUrl);
    // Read from the raw address, because the comparison of objects that follows does not look at
    // the order of the keys.
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual(['accessToken', 'aggregationChannel', 'callbackurl', 'callbackParams', 'locationurl']);
    // `URLSearchParams` decodes the values. An unencoded + would come back as a blank and an
    // unencoded & would cut the token to 'acc', so equality shows the encoding.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      accessToken: 'acc&tok+1#x',
      aggregationChannel: 'NETBANKING_AGGREGATION',
      callbackurl: `${settings.backendUrl}fintecsuccess.php`,
      callbackParams: '501',
      locationurl: settings.finbitAppUrl,
    });
  });

  it("writes the page's messages to the debug log only", async () => {
    const sent = backend();
    await openFrame(sent);
    const browser = screen.UNSAFE_getByType(WebView);
    expect(browser.props.injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebView.postMessage');
    expect(browser.props.injectedJavaScript).toContain('ReactNativeWebView.postMessage');
    // The handler is called directly with the kind of event a WebView delivers.
    await act(async () => browser.props.onMessage({ nativeEvent: { data: '{"status":"done"}' } }));
    expect(debugLog.info).toHaveBeenCalledWith('Net banking page', '{"status":"done"}');
    // A message saying 'done' does not close the frame; closing goes through the close control or
    // the back key.
    expect(frameOpen()).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last two columns are whether the frame is still open and whether the row is disabled
  // afterwards. With no answer both remain as they were.
  it.each<[string, Reply, boolean, boolean]>([
    ['true closes the frame and marks the statement present', json({ status: true, message: 'received' }), false, true],
    ['anything else closes the frame and leaves the row open', json({ status: false, message: 'not yet' }), false, false],
    ['no answer keeps the frame open', refused, true, false],
  ])('closing it: %s', async (_label, reply, stillOpen, present) => {
    const sent = backend();
    sent.on('api/finbit.php', reply);
    await openFrame(sent);
    await press('Close net banking');
    expect(sent.sent('api/finbit.php')[0].rawBody).toBe(JSON.stringify({ _token: 'tok', insertId: 501 }));
    expect(frameOpen()).toBe(stillOpen);
    expect(isDisabled('Select 6 Month Bank Statement')).toBe(present);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(answerFaults({ status: 'SUCCESS', access_token: 'acc' }))('after %s from the relay login survives', (_label, fault) =>
    survives(fault, async (reply) => {
      backend().on('bank-auth/api/v2/login', reply);
      await renderUploads();
      await openChoice();
      await choose('Net Banking');
      await press('Net Banking');
      return {
        route: 'Uploads',
        kept: () => {
          // After an answer of another kind the state of the dialogs is not checked here; a
          // transport fault must leave the choice up and the frame closed.
          if (!fault.transport) return;
          expect(choiceOpen()).toBe(true);
          expect(frameOpen()).toBe(false);
        },
      };
    }),
  );

  it.each(answerFaults({ status: true, message: 'received' }))('after %s to the closing report survives', (_label, fault) =>
    survives(fault, async (reply) => {
      const sent = backend();
      sent.on('api/finbit.php', reply);
      await openFrame(sent);
      await press('Close net banking');
      // After a transport fault the frame has to stay, so the report can be sent again by another
      // press.
      return { route: 'Uploads', kept: () => fault.transport && expect(frameOpen()).toBe(true) };
    }),
  );

  // Stops one press short of the login, so the test itself can make that press twice.
  async function chooseNetBanking() {
    await renderUploads();
    await openChoice();
    await choose('Net Banking');
  }

  // Nothing covers the screen during either call: only the screen's own guard holds a second press back.
  it.each<[string, string, string, Reply, (sent: FakeBackend) => Promise<void>, boolean]>([
    ['the relay login', 'bank-auth/api/v2/login', 'Net Banking', json({ status: 'SUCCESS', access_token: 'acc' }), chooseNetBanking, true],
    ['the closing report', 'api/finbit.php', 'Close net banking', json({ status: true, message: 'received' }), openFrame, false],
  ])('sends %s once for two presses before its answer', async (_label, path, button, answer, open, frameAfter) => {
    const sent = backend();
    await open(sent);
    // Held from here on, after `open` has run: in the second row the frame needs its login
    // answered first.
    const held = heldAnswers();
    sent.on(path, held.route);
    await press(button);
    expect(screen.queryByTestId('loader')).toBeNull();
    // No loader hides the button, so it is still found by its role and the press really reaches
    // it.
    await press(button);
    expect(held.count).toBe(1);
    await held.release(0, answer);
    expect(sent.sent(path)).toHaveLength(1);
    // The choice dialog is closed in both rows; the frame is open after the login and closed after
    // the report.
    expect([choiceOpen(), frameOpen()]).toEqual([false, frameAfter]);
  });

  it('answers the back key or Escape on the frame as its close control', async () => {
    const sent = backend();
    sent.on('api/finbit.php', json({ status: false }));
    await openFrame(sent);
    // The second Modal is the frame. Its handler sends the closing report just as the button does.
    await act(async () => screen.UNSAFE_getAllByType(Modal)[1].props.onRequestClose());
    expect(sent.sent('api/finbit.php')).toHaveLength(1);
    expect(frameOpen()).toBe(false);
  });
});

describe('in Hindi', () => {
  // Set back for the tests that follow, which look up English names; act covers the re-render it
  // causes.
  afterEach(() => act(() => setLanguage('en')));

  it('captions the rows in Hindi and keeps the chosen way to the statement across a switch of language', async () => {
    backend();
    await renderUploads();
    // Switched after the render, so the captions already on screen have to change.
    await act(async () => setLanguage('hi'));
    for (const caption of ['फ़ोटो:', '(आधार का आगे वाला हिस्सा)', 'पहले महीने की\nसैलरी स्लिप:', '6 महीने का बैंक स्टेटमेंट:']) expect(screen.getByText(caption)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '6 महीने का बैंक स्टेटमेंट चुनें' })));
    expect(screen.getByText('इनमें से एक विकल्प चुनें')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'नेट बैंकिंग' })));
    expect(screen.getByRole('radio', { name: 'नेट बैंकिंग' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'नेट बैंकिंग' })).toBeTruthy();
    // The chosen way survives although the label of its radio changes, so it does not hang on the
    // translated text.
    await act(async () => setLanguage('en'));
    expect(screen.getByRole('radio', { name: 'Net Banking' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'Net Banking' })).toBeTruthy();
  });
});

/*
 * Drives the dashboard, the Profile route, inside the whole app against a fake backend: its
 * profile read, its buttons, the loan documents and video, the e-sign and the loan card. backend()
 * sets the usual answers and logIn() renders the app and lets the first reads settle; a test then
 * swaps routes with on(), navigates or presses, and counts or compares the requests. Since the
 * dashboard reads on leaving, on return and when the app comes back, counts are taken against a
 * baseline. Overlapping reads are held and released out of order to show that the newest one wins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { setLanguage } from '../../app/i18n';
import { formatDate } from '../../app/i18n/dates';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { debugLog } from '../../app/platform/log';
import * as pendingTab from '../../app/platform/pendingTab';
import { openUrl } from '../../app/platform/url';
import { settings } from '../../app/services/settings';
import { logoutAuth } from '../../app/store/auth';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, page, refused, type FakeBackend, type Reply } from '../../testing/fakeBackend';
import { KEY_FACTS, keyFactsAnswer } from '../../testing/keyFacts';
import { captured, document, imagePicker, media, video } from '../../testing/mediaDouble';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { foregroundSignals } from '../../testing/foreground';
import { historyAnswer, historyRecord, inDays } from '../../testing/loanHistory';
import { COMPLETE_STEPS, profileRecord } from '../../testing/profile';

// The url module is mocked whole, so openUrl records its calls and opens nothing.
jest.mock('../../app/platform/url');
// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// the imported binding.
jest.mock('../../app/platform/foreground', () => jest.requireActual('../../testing/foreground').foregroundDouble);
beforeEach(() => jest.mocked(openUrl).mockClear());

const PROFILE = 'api/getprofile.php';
const STORE_READ = 'http://store.test/orvanta-documents/photo/p-selfie.jpg?X-Amz-Signature=s';


const base = profileRecord;
const COMPLETE = COMPLETE_STEPS;

/**
 * Fields given by a test come last and replace those of the complete record.
 */
const profileAnswer = (over: Record<string, unknown> = {}) => json({ status: true, info: [{ ...base, ...over }] });

/**
 * An array of replies answers successive reads of the profile, so a test can let the first succeed
 * and a later one fail. The other routes can be replaced afterwards through on().
 */
function backend(profile: Reply | Reply[] = profileAnswer()): FakeBackend {
  return fakeBackend({
    [PROFILE]: profile,
    'vantorix/api/getreferralcode.php': json({ status: true, refcode: 'ORV1' }),
    'api/storeurl.php': json({ status: true, url: STORE_READ }),
    'api/loan_agreement.php': json({ status: true, url: 'http://127.0.0.1:8090/sandbox/esign/fresh' }),
  });
}

/**
 * The session fixes customer 7 and token "tok", which the expected request bodies below repeat.
 * The empty act waits for the login's reads.
 */
async function logIn() {
  const view = renderApp({ session: { id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao' } });
  await act(async () => {});
  return view;
}

/**
 * A button with no disabled state counts as enabled. getByRole throws when the name is not there,
 * so a false result also proves that the button is drawn.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * Navigates through the ref and not a button, so the dashboard loses or gains focus with nothing
 * else pressed.
 */
const goTo = async (route: 'Loan_History' | 'Profile') => {
  await act(async () => navigationRef.navigate(route));
};

describe('the profile read', () => {
  it('shows the picture through a signed read address, the name, number and account rows', async () => {
    const sent = backend();
    await logIn();
    expect(sent.sent(PROFILE)[0].rawBody).toBe(JSON.stringify({ _token: 'tok', custId: 7 }));
    // The record holds a store path, not an address. The picture is therefore asked for with
    // method GET, and the address that comes back becomes the image source.
    expect(sent.sent('api/storeurl.php')[0].body).toEqual({ _token: 'tok', custId: 7, path: 'photo/p-selfie.jpg', method: 'GET' });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: STORE_READ });
    for (const text of ['Account Info', 'A05AB210', '9876543210', 'asha@x.in', 'MG Road, Mysuru', '05-03-1990']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('Asha Rao')).toHaveLength(2);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('keeps the placeholder picture when the store gives no address, and logs it', async () => {
    const sent = backend();
    sent.on('api/storeurl.php', json({ status: false, message: 'Not yours' }, 403));
    await logIn();
    // The placeholder is the backend's own picture, so the header stays filled when the store
    // refuses.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: `${settings.backendUrl}api/profilepic.jpg` });
    expect(debugLog.error).toHaveBeenCalledWith('Errors while downloading => ', 'Not yours');
  });

  it('reads again on leaving and on coming back to the front', async () => {
    const sent = backend();
    await logIn();
    // the drawer's header reads the same profile once per login
    const atLogin = sent.sent(PROFILE).length;
    await goTo('Loan_History');
    expect(sent.sent(PROFILE)).toHaveLength(atLogin + 1);
    await goTo('Profile');
    expect(sent.sent(PROFILE)).toHaveLength(atLogin + 2);
  });

  it.each<readonly [string, Reply]>([['a refusal', json({ status: false, message: 'Session ended' })], ...transportReplies])(
    'after %s keeps what the dashboard showed',
    async (_label, reply) => {
      // LoanStatus 8 enables Pay Now at the first read. If a failed read put an empty record in
      // place of the good one, the button would be disabled again and the number gone.
      backend([profileAnswer({ LoanStatus: 8 }), reply]);
      await logIn();
      await goTo('Loan_History');
      await goTo('Profile');
      expect(screen.getByText('9876543210')).toBeTruthy();
      expect(isDisabled('Pay Now')).toBe(false);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // The first read answers the dashboard and the drawer's header alike.
  it.each(answerFaults({ status: true, info: [base] }))('survives %s at the first read, in the dashboard and the drawer', (_label, fault) =>
    survives(fault, async (reply) => {
      backend(reply);
      const { store } = await logIn();
      return { store, route: 'Profile', kept: () => expect(screen.getByRole('button', { name: 'Apply New Loan' })).toBeTruthy() };
    }),
  );

  it.each(answerFaults({ status: true, url: STORE_READ }))('survives %s for the photo address', (_label, fault) =>
    survives(fault, async (reply) => {
      backend().on('api/storeurl.php', reply);
      await logIn();
      // The placeholder is required after transport faults alone; the other faults are held just
      // to the route and to surviving.
      return { route: 'Profile', kept: () => fault.transport && expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: `${settings.backendUrl}api/profilepic.jpg` }) };
    }),
  );

  it.each(answerFaults({ status: true, url: 'http://127.0.0.1:8090/sandbox/esign/fresh' }))('survives %s for the agreement address', (_label, fault) =>
    survives(fault, async (reply) => {
      const sent = backend(profileAnswer({ LoanStatus: 2 }));
      await logIn();
      // The route is swapped after the login, so the fault meets the press and not an earlier
      // step.
      sent.on('api/loan_agreement.php', reply);
      await press('E-Sign Agreement');
      return { route: 'Profile', kept: () => fault.transport && expect(openUrl).not.toHaveBeenCalled() };
    }),
  );

  it('with a first read refused, shows the empty record: percentages as "%" alone, every Update enabled', async () => {
    backend(json({ status: false }));
    await logIn();
    // An empty percentage leaves the bare sign in the six rows. It is not 100 either, so no step
    // counts as finished and the Update buttons stay open, while the loan buttons need a status
    // the empty record lacks.
    expect(screen.getAllByText('%')).toHaveLength(6);
    expect(isDisabled('Update Loan Details')).toBe(false);
    expect(isDisabled('Apply New Loan')).toBe(true);
    expect(isDisabled('E-Sign Agreement')).toBe(true);
  });

  // Leaving gives held read 0 and coming back gives read 1. The newer one, with the NACH form, is
  // released first and the older one without it after; the row staying shut shows that the late
  // answer was ignored.
  it('applies only the newest of two overlapping reads', async () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    const held = heldAnswers();
    sent.on(PROFILE, held.route);
    await goTo('Loan_History');
    await goTo('Profile');
    // Guards the indexes used below: with another number of reads, 0 and 1 would not be the pair
    // meant here.
    expect(held.count).toBe(2);
    await held.release(1, profileAnswer({ LoanStatus: 2, nachForm: 'n-nachform.pdf' }));
    await held.release(0, profileAnswer({ LoanStatus: 2 }));
    expect(isDisabled('Select Nach Form')).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('what a read does by itself', () => {
  it('sends a complete application with four references back to them, without the e-mail reminder', async () => {
    // activation 0 would normally raise the e-mail reminder. With four references the read moves
    // on to the Reference screen instead, so no alert may appear over it.
    backend(profileAnswer({ refCount: 4, activation: 0 }));
    await logIn();
    expect(currentRoute()).toEqual({ name: 'Reference', params: { insertId: 7, cutref: 'Yes' } });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The backend may send the flag as a number or as text, and both must count as not verified.
  it.each([0, '0'])('recalls an official e-mail not verified (activation %p) at every read', async (activation) => {
    backend(profileAnswer({ activation }));
    await logIn();
    expect(showAlert).toHaveBeenCalledWith('Alert', 'Please verify your official email just you have recieved', [{ text: 'OK' }]);
    await goTo('Loan_History');
    // The second alert comes from the read made on leaving, so it appears with Loan_History in
    // front and must not pull the customer back.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(currentRoute().name).toBe('Loan_History');
  });
});

describe('the buttons', () => {
  it('"Apply New Loan" and "Pay Now" open their routes, the one with the session and the other with nothing', async () => {
    // Both flags are texts here, '0' and '8', and must open the buttons just as numbers would.
    backend(profileAnswer({ newloanstatus: '0', LoanStatus: '8' }));
    await logIn();
    await press('Apply New Loan');
    expect(currentRoute()).toEqual({ name: 'ApplyNewLoan', params: { insertId: 7 } });
    await goTo('Profile');
    await press('Pay Now');
    expect(currentRoute()).toEqual({ name: 'Paynow', params: undefined });
  });

  it.each([
    ['Loan Details', 'Loan', {}],
    ['Personal Details', 'Personal_Detail', {}],
    ['KYC Details', 'Kyc', {}],
    ['Service Details', 'Organization', { bnkdtl: '60' }],
    ['Bank Details', 'Bank_Details', {}],
    ['File Uploads', 'Uploads', {}],
  ])('"Update" of %s opens %s with the session', async (title, route, extra) => {
    // The steps in COMPLETE are set to 60, below 100, since a finished step would show a disabled
    // "Updated" button and could not be pressed.
    const complete = Object.fromEntries(Object.keys(COMPLETE).map((field) => [field, 60]));
    backend(profileAnswer({ ...complete, profilePercent: 60 }));
    await logIn();
    await press(`Update ${title}`);
    expect(currentRoute()).toEqual({ name: route, params: { insertId: 7, ...extra } });
  });

  it('shows a finished step as a disabled "Updated", at 100 as a number or a text', async () => {
    backend();
    await logIn();
    // Six rows read 100%, whichever type the record uses for the figure; a strict comparison with
    // one type would leave some of them open.
    expect(screen.getAllByText('100%')).toHaveLength(6);
    for (const title of ['Loan Details', 'Personal Details', 'File Uploads']) expect(isDisabled(`Updated ${title}`)).toBe(true);
  });

  // Five presses open four pages. The agreement call's address is used when it gives one, and a
  // "Not ready" refusal falls back to the profile's esignUrl. A lost connection opens nothing, in
  // keeping with the agreement faults tested above.
  it('opens the e-mandate and NACH pages, and the e-sign page the agreement call gives, else the profile\'s', async () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    await press('Subscribe');
    await press('Download Nach');
    await press('E-Sign Agreement');
    sent.on('api/loan_agreement.php', json({ status: false, message: 'Not ready' }));
    await press('E-Sign Agreement');
    sent.on('api/loan_agreement.php', refused);
    await press('E-Sign Agreement');
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual([
      base.emandateUrl,
      base.nachUrl,
      'http://127.0.0.1:8090/sandbox/esign/fresh',
      base.esignUrl,
    ]);
    expect(sent.sent('api/loan_agreement.php')[0].rawBody).toBe(JSON.stringify({ _token: 'tok', custId: 7 }));
  });

  // The dashboard's cover is for its reads and uploads: only the screen's own guard holds a second press back.
  it('sends one agreement call for two presses before its answer, and opens its page once', async () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    const held = heldAnswers();
    sent.on('api/loan_agreement.php', held.route);
    await press('E-Sign Agreement');
    // No loader covers the dashboard during this call, so the second press really reaches the
    // button and the guard is what stops it.
    expect(screen.queryByTestId('loader')).toBeNull();
    await press('E-Sign Agreement');
    expect(held.count).toBe(1);
    await held.release(0, json({ status: true, url: 'http://127.0.0.1:8090/sandbox/esign/fresh' }));
    expect(sent.sent('api/loan_agreement.php')).toHaveLength(1);
    expect(jest.mocked(openUrl).mock.calls).toEqual([['http://127.0.0.1:8090/sandbox/esign/fresh']]);
  });
});

describe('the loan documents', () => {
  // A signed loan whose NACH form the store and the backend take.
  const nachBackend = () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    sent.on('signed-put', { kind: 'answer', status: 200, body: '' });
    sent.on('.pdf', { kind: 'answer', status: 200, body: '%PDF-1.4' });
    sent.on('api/storeurl.php', json({ status: true, url: 'http://store.test/orvanta-documents/signed-put' }));
    sent.on('api/fileuploads.php', json({ status: true, message: 'Nach received' }));
    return sent;
  };

  it('sends the NACH form, then reads the profile again, which shuts its row', async () => {
    const sent = nachBackend();
    await logIn();
    const atLogin = sent.sent(PROFILE).length;
    // what the backend holds once the form is registered
    sent.on(PROFILE, profileAnswer({ LoanStatus: 2, nachForm: 'n-nachform.pdf' }));
    media.documents.push(document('nach.pdf'));
    await press('Select Nach Form');
    expect(sent.sent('api/fileuploads.php')[0].body).toMatchObject({ _token: 'tok', insertId: 7, process: 'addNach' });
    expect(showAlert).toHaveBeenCalledWith('Message', 'Nach received');
    expect(sent.sent(PROFILE)).toHaveLength(atLogin + 1);
    expect(isDisabled('Select Nach Form')).toBe(true);
    expect(isDisabled('Download Nach')).toBe(true);
    // the same kind again changes no done text: no further read
    sent.on(PROFILE, profileAnswer({ LoanStatus: 2 }));
    await goTo('Loan_History');
    await goTo('Profile');
    // Counted after both moves, so the final comparison covers the upload alone. The second upload
    // brings the same done text, and the reread follows a change of that text.
    const reads = sent.sent(PROFILE).length;
    media.documents.push(document('nach2.pdf'));
    await press('Select Nach Form');
    expect(sent.sent(PROFILE)).toHaveLength(reads);
  });

  // Both calls of the upload are put through the fault list. After a transport fault the row must
  // stay open, because nothing was registered and the customer has to be able to choose the form
  // again.
  it.each(
    callFaults([
      ['the store address', 'api/storeurl.php', { status: true, url: 'http://store.test/orvanta-documents/signed-put' }],
      ['the registration', 'api/fileuploads.php', { status: true, message: 'Nach received' }],
    ]),
  )('after %s for the NACH form survives', (_label, path, fault) =>
    survives(fault, async (reply) => {
      const sent = nachBackend();
      await logIn();
      sent.on(path, reply);
      media.documents.push(document('nach.pdf'));
      await press('Select Nach Form');
      return { route: 'Profile', kept: () => fault.transport && expect(isDisabled('Select Nach Form')).toBe(false) };
    }),
  );

  it('records the video after the dialog, which closes once the camera may open and stays when it may not', async () => {
    backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    await press('Capture Video');
    // Looks the dialog up by its label on each call, since a Modal's props change with a render.
    // The search by type also finds a closed one, which a search by role could miss.
    const videoDialog = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Video verification');
    expect(videoDialog()?.props.visible).toBe(true);
    expect(screen.getByText(/I have applied for loan from Orvanta/)).toBeTruthy();
    // The camera permission is neither held yet nor granted when asked for, so this press must end
    // in the settings hint with the dialog still open and no camera launched.
    media.cameraHeld = false;
    media.cameraGranted = false;
    // Two buttons carry this name, the row's and the dialog's. The dialog's is the last in the
    // tree, hence at(-1).
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Capture Video' }).at(-1)!));
    expect(videoDialog()?.props.visible).toBe(true);
    expect(media.opened).toEqual([]);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Alert', expect.stringContaining("Allow the camera for Orvanta in your phone's settings")]]);
    media.cameraGranted = true;
    // The same press with the permission granted closes the dialog before the camera opens, so the
    // recorder is not started underneath it.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Capture Video' }).at(-1)!));
    expect(videoDialog()?.props.visible).toBe(false);
    // a minute at medium quality: within the store's 50 MB and a cheap phone's memory
    expect(media.opened).toEqual([
      { chooser: 'camera', options: { mediaTypes: ['videos'], videoMaxDuration: 60, videoQuality: imagePicker.UIImagePickerControllerQualityType.Medium } },
    ]);
  });
});

describe('the verification video', () => {
  // Takes one recording of the given size through the whole path: the size is registered under the
  // file's captured path, the row's button opens the dialog, and the dialog's button starts the
  // camera.
  async function record(size: number) {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    sent.on('api/storeurl.php', json({ status: true, url: 'http://store.test/orvanta-documents/signed-put' }));
    sent.on('signed-put', { kind: 'answer', status: 200, body: '' });
    sent.on('api/fileuploads.php', json({ status: true, message: 'Video received' }));
    await logIn();
    media.camera.push(video('clip.mp4'));
    media.sizes[captured('clip.mp4')] = size;
    await press('Capture Video');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Capture Video' }).at(-1)!));
    return sent;
  }

  it('streams a video within 50 MB to the store, then deletes the recording', async () => {
    // Exactly 52,428,800 bytes: the limit itself is still accepted.
    const sent = await record(50 * 1024 * 1024);
    // The request streams from the file's path instead of carrying its bytes, so a large clip need
    // not be held in memory.
    expect(sent.sent('signed-put').map((request) => [request.headers['Content-Type'], request.streamed])).toEqual([['video/mp4', captured('clip.mp4')]]);
    expect(showAlert).toHaveBeenCalledWith('Message', 'Video received');
    expect(media.deleted).toEqual([captured('clip.mp4')]);
  });

  it('refuses a longer one before asking for a store address, naming the limit', async () => {
    // One byte more, 52,428,801, is the smallest size that has to be refused.
    const sent = await record(50 * 1024 * 1024 + 1);
    // the profile picture's address is the only one asked for
    expect(sent.sent('api/storeurl.php').map((request) => (request.body as { method: string }).method)).not.toContain('PUT');
    expect(sent.sent('signed-put')).toHaveLength(0);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', expect.stringContaining('at most 50 MB')]]);
    // The recording is removed after a refusal too, since a clip that cannot be sent would just
    // fill the phone.
    expect(media.deleted).toEqual([captured('clip.mp4')]);
  });

  it('says when the camera fails to record, without offering a file instead', async () => {
    backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    // An Error in the queue makes the camera call itself fail, which differs from a permission
    // that was not granted.
    media.camera.push(new Error('User rejected'));
    await press('Capture Video');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Capture Video' }).at(-1)!));
    // The exact list of calls shows a single alert, with no second one offering another way to
    // send a video.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['ERROR', 'The camera could not be opened. Please try again.']]);
  });
});

describe('the e-sign after the key facts', () => {
  const KFS = 'api/kfs.php';
  const AGREEMENT = 'api/loan_agreement.php';
  // Keeps the two calls in the order they were sent and drops other traffic such as profile and
  // history reads, so one comparison shows both the order and the number.
  const pressed = (sent: FakeBackend) => sent.requests.map((request) => request.url.replace(settings.backendUrl, '')).filter((path) => path === KFS || path === AGREEMENT);

  it('opens the key facts first when they are not acknowledged, saying the e-sign follows, and signs nothing yet', async () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    sent.on(KFS, json(keyFactsAnswer()));
    await logIn();
    // Empties the log in place, so the array the backend writes to stays the same one and index 0
    // is the first request of the press.
    sent.requests.length = 0;
    await press('E-Sign Agreement');
    // the press's own read; then the key facts screen's, and the dashboard's on leaving
    expect(sent.requests[0]).toMatchObject({ url: `${settings.backendUrl}${KFS}`, rawBody: JSON.stringify({ _token: 'tok', custId: 7 }) });
    // thenSign tells the key facts screen that signing follows, and the profile's e-sign page
    // travels along as its fallback.
    expect(currentRoute()).toEqual({ name: 'KeyFacts', params: { thenSign: true, esignPage: base.esignUrl } });
    expect(sent.sent(AGREEMENT)).toHaveLength(0);
    expect(openUrl).not.toHaveBeenCalled();
  });

  // Signing waits for one case alone, key facts that are there and not acknowledged. The rows here
  // are the rest, failures included, and must not keep a customer from the agreement.
  it.each<readonly [string, Reply]>([
    ['acknowledged key facts', json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' }))],
    ['a refusal (no key facts yet)', json({ status: false, message: 'No key facts yet' })],
    ['a 404 in JSON', json({ status: false, message: 'Not found' }, 404)],
    ['a 404 page', page('<html><body>Not Found</body></html>', 404)],
    ['an answer without key facts', json({ status: true })],
    ...transportReplies,
  ])('after %s runs the e-sign at once, as before', async (_label, reply) => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    sent.on(KFS, reply);
    await logIn();
    sent.requests.length = 0;
    await press('E-Sign Agreement');
    // Exactly one key facts read and then one agreement call; a reversed order would ask for the
    // agreement before knowing whether something has to be acknowledged.
    expect(pressed(sent)).toEqual([KFS, AGREEMENT]);
    expect(currentRoute().name).toBe('Profile');
    expect(jest.mocked(openUrl).mock.calls).toEqual([['http://127.0.0.1:8090/sandbox/esign/fresh']]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A browser blocks a tab opened once answers are in; key facts that wait open in the app, in no tab.
  it.each<readonly [string, Reply, number]>([
    ['key facts that wait for an acknowledgement', json(keyFactsAnswer()), 0],
    ['acknowledged key facts', json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' })), 1],
    ['no key facts', json({ status: false, message: 'No key facts yet' }), 1],
  ])('with %s read by the card, asks for %i tab on the press, before any answer', async (_label, cardRead, tabs) => {
    const asked = jest.spyOn(pendingTab, 'openPendingTab');
    try {
      const sent = backend(profileAnswer({ LoanStatus: 2 }));
      sent.on(KFS, cardRead);
      await logIn();
      // From here the key facts answer is held back, so the tab has to be decided on what the card
      // read at the login. That is what the two counts compare.
      const held = heldAnswers();
      sent.on(KFS, held.route);
      await press('E-Sign Agreement');
      expect([held.count, asked.mock.calls.length]).toEqual([1, tabs]);
    } finally {
      // The finally block puts the real function back even when an expectation fails, so the spy
      // cannot count calls of the tests after it.
      asked.mockRestore();
    }
  });

  it('asks for its tab by the newest key facts the card read, whatever an older read answers after it', async () => {
    const asked = jest.spyOn(pendingTab, 'openPendingTab');
    try {
      const sent = backend(profileAnswer({ LoanStatus: 2 }));
      sent.on('api/loanhistory.php', json({ status: true, history: [] }));
      // From now on the key facts reads wait, the login's included, so the card has no answer
      // until the test chooses one.
      const card = heldAnswers();
      sent.on(KFS, card.route);
      await logIn();
      // Reads at the login, on leaving and on coming back: the last one is the newest.
      await goTo('Loan_History');
      await goTo('Profile');
      // The number of reads at the login is not fixed here; the last index is taken instead.
      const newest = card.count - 1;
      await card.release(newest, json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' })));
      // These late answers say "not acknowledged". If one of them won, no tab would be asked for
      // and the count below would be 0 instead of 1.
      for (let older = 0; older < newest; older++) await card.release(older, json(keyFactsAnswer()));
      const onPress = heldAnswers();
      sent.on(KFS, onPress.route);
      await press('E-Sign Agreement');
      expect([onPress.count, asked.mock.calls.length]).toEqual([1, 1]);
    } finally {
      asked.mockRestore();
    }
  });

  it('sends one key facts read for two presses before its answer', async () => {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    await logIn();
    const held = heldAnswers();
    sent.on(KFS, held.route);
    // the dashboard's own reads at the login went before
    await press('E-Sign Agreement');
    await press('E-Sign Agreement');
    expect(held.count).toBe(1);
    await held.release(0, json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' })));
    // The guard covers the whole flow, so the single key facts read leads to a single agreement
    // call.
    expect(sent.sent(AGREEMENT)).toHaveLength(1);
  });
});

describe('the loan card', () => {
  const KFS = 'api/kfs.php';
  const HISTORY = 'api/loanhistory.php';
  const record = (over: Record<string, unknown> = {}) => historyRecord(80, over);
  const history = historyAnswer;

  // Sets the card's two sources, key facts and history, on top of the ordinary dashboard, so a
  // test can fail either one while the profile stays good.
  function loanBackend(kfs: Reply, loans: Reply) {
    const sent = backend();
    sent.on(KFS, kfs);
    sent.on(HISTORY, loans);
    return sent;
  }
  // Collects the five spoken labels in a fixed order. The pattern is anchored and includes the
  // colon, so a step's name elsewhere on the screen cannot match.
  const steps = () => ['Applied', 'Sanctioned', 'Signed', 'Disbursed', 'Closed'].map((step) => screen.getByLabelText(new RegExp(`^${step}: `)).props.accessibilityLabel as string);

  // The step comes from both sources. The first two rows have the same history status, "Documents
  // Pending", and differ by signedAt alone, which moves the loan from Sanctioned to Signed. Steps
  // before the current one are done and those after it are to come.
  it.each<[string, Record<string, unknown>, Partial<typeof KEY_FACTS>, string, string[]]>([
    ['sanctioned', { status: 'Documents Pending', dueDate: '', due: '' }, {}, 'Sanctioned', ['Applied: done', 'Sanctioned: current', 'Signed: to come', 'Disbursed: to come', 'Closed: to come']],
    ['signed', { status: 'Documents Pending', dueDate: '', due: '' }, { signedAt: '2026-01-05T11:00:00Z' }, 'Signed', ['Applied: done', 'Sanctioned: done', 'Signed: current', 'Disbursed: to come', 'Closed: to come']],
    ['closed', { status: 'Closed' }, { signedAt: '2026-01-05T11:00:00Z' }, 'Closed', ['Applied: done', 'Sanctioned: done', 'Signed: done', 'Disbursed: done', 'Closed: current']],
  ])('of a %s loan names its step in words, its sanctioned amount and no due', async (_label, loan, facts, step, labels) => {
    const sent = loanBackend(json(keyFactsAnswer(facts)), history(record(loan)));
    await logIn();
    expect(sent.sent(HISTORY)[0].rawBody).toBe(JSON.stringify({ _token: 'tok', custId: 7 }));
    expect(screen.getByText(`Current step: ${step}`)).toBeTruthy();
    expect(steps()).toEqual(labels);
    expect(screen.getByText('₹10,000')).toBeTruthy();
    // None of these three loans has money outstanding at its step, so the due and the cooling-off
    // exit must stay away.
    expect(screen.queryByText('Amount due')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Exit without penalty' })).toBeNull();
  });

  // The key facts call answers an open application with a stage and the figures asked for, both as
  // texts: '8000' is shown as ₹8,000 and '90' as 90 days.
  const underReview = (over: Record<string, unknown> = {}) =>
    json({ status: true, message: 'Application under review', stage: 'under review', applied: { loanNo: 'ORVLN00000008', amount: '8000', tenure: '90' }, ...over });

  it('of an application under review says so, with the amount and tenure asked for, from the key facts alone', async () => {
    const sent = loanBackend(underReview(), history(record({ status: 'Under Review' })));
    await logIn();
    expect(screen.getByText('Applied — under review')).toBeTruthy();
    expect(steps()).toEqual(['Applied: current', 'Sanctioned: to come', 'Signed: to come', 'Disbursed: to come', 'Closed: to come']);
    expect(screen.getByText('ORVLN00000008')).toBeTruthy();
    expect(screen.getByText('Amount applied for')).toBeTruthy();
    expect(screen.getByText('₹8,000')).toBeTruthy();
    expect(screen.getByText('90 days')).toBeTruthy();
    expect(screen.queryByText('Sanctioned amount')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Key Facts' })).toBeNull();
    // The history has a record ready, yet it is not asked for: the stage already says everything
    // the card shows.
    expect(sent.sent(HISTORY)).toHaveLength(0);
    expect(isDisabled('E-Sign Agreement')).toBe(true);
  });

  // The card is left out when the stage is not recognised, because a guessed step could mislead
  // the customer. The rest of the dashboard must be untouched.
  it.each<[string, Reply]>([
    ['a stage the app does not know', underReview({ stage: 'frozen' })],
    ['no stage', json({ status: true, message: 'Application under review', applied: { amount: '8000', tenure: '90' } })],
  ])('of an application is not there with %s', async (_label, kfs) => {
    loanBackend(kfs, history(record({ status: 'Under Review' })));
    await logIn();
    expect(screen.queryByText('Your loan')).toBeNull();
    expect(screen.getByText('Account Info')).toBeTruthy();
  });

  it('moves from under review to sanctioned when a later read brings the key facts', async () => {
    const sent = loanBackend(underReview(), history(record({ status: 'Documents Pending', dueDate: '', due: '' })));
    await logIn();
    expect(screen.getByText('Applied — under review')).toBeTruthy();
    // The history route was ready from the start; it comes into use once the key facts are there,
    // on the reads made by the two moves below.
    sent.on(KFS, json(keyFactsAnswer()));
    await goTo('Loan_History');
    await goTo('Profile');
    expect(screen.getByText('Current step: Sanctioned')).toBeTruthy();
    expect(screen.queryByText('Applied — under review')).toBeNull();
    expect(screen.queryByText('Amount applied for')).toBeNull();
  });

  it('of a disbursed loan stands above the account information with the amount due, its date and the days left', async () => {
    // The history lists two loans, and the card takes the first, so "OLDER" must not be drawn.
    loanBackend(json(keyFactsAnswer({ signedAt: '2026-01-05T11:00:00Z' })), history(record({ dueDate: inDays(5) }), record({ loanNo: 'OLDER', status: 'Closed' })));
    await logIn();
    expect(screen.getByText('Current step: Disbursed')).toBeTruthy();
    expect(screen.getByText('ORVLN00000007')).toBeTruthy();
    expect(screen.queryByText('OLDER')).toBeNull();
    expect(screen.getByText('₹10,603')).toBeTruthy();
    expect(screen.getByText(formatDate(inDays(5)))).toBeTruthy();
    expect(screen.getByText('5 days left')).toBeTruthy();
    expect(screen.queryByText(/Penal charge/)).toBeNull();
    // Gathers the plain strings of the host elements in tree order, so an index stands for a place
    // on the screen from top to bottom.
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string').map((node) => node.props.children as string);
    expect(texts.indexOf('Your loan')).toBeLessThan(texts.indexOf('Account Info'));
    // Needed beside the line above: a missing "Your loan" gives -1, which is less than any index
    // and would pass there.
    expect(texts.indexOf('Your loan')).toBeGreaterThan(-1);
  });

  it('of an overdue loan counts the days overdue and names the penal charge a day', async () => {
    // inDays counts from today, so the case does not age: a due date three days back reads "3 days
    // overdue" whenever the test runs.
    loanBackend(json(keyFactsAnswer({ signedAt: '2026-01-05T11:00:00Z' })), history(record({ dueDate: inDays(-3) })));
    await logIn();
    expect(screen.getByText('3 days overdue')).toBeTruthy();
    expect(screen.getByText('Penal charge: ₹10 a day overdue')).toBeTruthy();
  });

  it('within the cooling-off period offers the exit, which opens the payment with the exit amount as both figures', async () => {
    // The exit is offered up to its last day, here tomorrow. The amount is formatted for the
    // sentence, '10020.1' as ₹10,020.10, but handed to the payment screen as it came.
    loanBackend(json(keyFactsAnswer({ signedAt: '2026-01-05T11:00:00Z', coolingOffLastDay: inDays(1), exitAmount: '10020.1' })), history(record()));
    await logIn();
    expect(screen.getByText(`Cooling-off period: pay ₹10,020.10 by ${formatDate(inDays(1))} to close the loan without penalty.`)).toBeTruthy();
    await press('Exit without penalty');
    expect(currentRoute()).toEqual({ name: 'PaymentMethod', params: { outstanding: '10020.1', paylable: '10020.1' } });
  });

  it('opens the key facts from its link, with nothing to sign after', async () => {
    loanBackend(json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' })), history(record({ status: 'Documents Pending' })));
    await logIn();
    const link = screen.getByRole('link', { name: 'Key Facts' });
    expect(link.props.accessibilityLabel).toBe('Key Facts');
    await act(async () => fireEvent.press(link));
    // No parameters, in contrast to the e-sign press, which sends thenSign: opened from here, the
    // key facts are just for reading.
    expect(currentRoute()).toEqual({ name: 'KeyFacts', params: undefined });
  });

  it.each<readonly [string, Reply, Reply]>([
    ['no key facts', json({ status: false, message: 'No key facts yet' }), history(record())],
    ['no loan in the history', json(keyFactsAnswer()), history()],
    ['a refused history', json(keyFactsAnswer()), json({ status: false, message: 'Session ended' })],
    ['a status the app does not know', json(keyFactsAnswer()), history(record({ status: 'Frozen' }))],
    ...transportReplies.map(([label, reply]): [string, Reply, Reply] => [`key facts: ${label}`, reply, history(record())]),
    ...transportReplies.map(([label, reply]): [string, Reply, Reply] => [`history: ${label}`, json(keyFactsAnswer()), reply]),
  ])('is not there after %s, and the dashboard is as before', async (_label, kfs, loans) => {
    loanBackend(kfs, loans);
    await logIn();
    expect(screen.queryByText('Your loan')).toBeNull();
    expect(screen.queryByText(/^Current step/)).toBeNull();
    expect(screen.getByText('Account Info')).toBeTruthy();
    expect(isDisabled('E-Sign Agreement')).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks for no loans when the backend has no key facts', async () => {
    const sent = loanBackend(json({ status: false, message: 'No key facts yet' }), history(record()));
    await logIn();
    // Shows that the key facts were really asked for; without it, the zero below would also hold
    // if the card had read nothing.
    expect(sent.sent(KFS).length).toBeGreaterThan(0);
    expect(sent.sent(HISTORY)).toHaveLength(0);
  });

  it('asks for no loans when the key facts are accepted but hold none', async () => {
    // An accepted answer is not enough: with neither key facts nor a stage in it, there is no loan
    // to look up.
    const sent = loanBackend(json({ status: true }), history(record()));
    await logIn();
    expect(sent.sent(KFS).length).toBeGreaterThan(0);
    expect(sent.sent(HISTORY)).toHaveLength(0);
  });

  // The card follows the newest read. An answer without key facts must remove what was drawn
  // before, not leave an outdated step standing.
  it('goes when a later read finds no key facts', async () => {
    const sent = loanBackend(json(keyFactsAnswer()), history(record()));
    await logIn();
    expect(screen.getByText('Current step: Disbursed')).toBeTruthy();
    sent.on(KFS, json({ status: false, message: 'No key facts yet' }));
    await goTo('Loan_History');
    await goTo('Profile');
    expect(screen.queryByText('Your loan')).toBeNull();
  });

  it.each(
    callFaults([
      ['the key facts', KFS, keyFactsAnswer()],
      ['the history', HISTORY, { status: true, history: [record()] }],
    ]),
  )('survives %s', (_label, path, fault) =>
    survives(fault, async (reply) => {
      // The faulty reply is set after both good ones and replaces the one at its path, so the
      // other source stays healthy.
      loanBackend(json(keyFactsAnswer()), history(record())).on(path, reply);
      await logIn();
      // A card is forbidden after transport faults alone; for the other faults this check asks
      // nothing about it.
      return { route: 'Profile', kept: () => fault.transport && expect(screen.queryByText('Your loan')).toBeNull() };
    }),
  );
});

describe('coming back to the app', () => {
  const KFS = 'api/kfs.php';
  const HISTORY = 'api/loanhistory.php';
  const sanctioned = { createdAt: '2026-01-05 10:00:00', loanNo: 'ORVLN00000007', approvedAmount: '10000', status: 'Documents Pending', dueDate: '', due: '' };

  // Signed in the browser: the backend has moved on, and nothing in the app changed the dashboard's focus.
  function signedMeanwhile(sent: FakeBackend) {
    sent.on(PROFILE, profileAnswer({ LoanStatus: 3 }));
    sent.on(KFS, json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z', signedAt: '2026-01-05T11:00:00Z' })));
  }

  // Logs in with a sanctioned, acknowledged loan and checks the starting point. Without these two
  // expectations, a later "Signed" or a disabled button could have been there from the start.
  async function sanctionedDashboard() {
    const sent = backend(profileAnswer({ LoanStatus: 2 }));
    sent.on(KFS, json(keyFactsAnswer({ acknowledgedAt: '2026-01-05T10:00:00Z' })));
    sent.on(HISTORY, json({ status: true, history: [sanctioned] }));
    const { store } = await logIn();
    expect(screen.getByText('Current step: Sanctioned')).toBeTruthy();
    expect(isDisabled('E-Sign Agreement')).toBe(false);
    return { sent, store };
  }

  it.each(foregroundSignals)('on %s, reads the profile and the loan card again after the e-sign in the browser', async (_label, signal) => {
    // The signal is chosen before the app is rendered, so the double is ready when the dashboard
    // starts listening.
    signal.use();
    const { sent } = await sanctionedDashboard();
    await press('E-Sign Agreement');
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/sandbox/esign/fresh');
    const before = { profile: sent.sent(PROFILE).length, kfs: sent.sent(KFS).length };
    await signal.leave();
    // The new answers are set while the app is behind, so the reads counted below are the ones
    // that bring them in.
    signedMeanwhile(sent);
    await signal.comeBack();
    // Exactly one more of each: the return must neither miss a source nor read it twice.
    expect({ profile: sent.sent(PROFILE).length, kfs: sent.sent(KFS).length }).toEqual({ profile: before.profile + 1, kfs: before.kfs + 1 });
    expect(screen.getByText('Current step: Signed')).toBeTruthy();
    expect(isDisabled('E-Sign Agreement')).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each(foregroundSignals)('on %s, reads nothing while the app was never behind, or while another screen is in front', async (_label, signal) => {
    signal.use();
    const { sent } = await sanctionedDashboard();
    const atLogin = sent.requests.length;
    // A glance is an interruption that does not put the app behind, so it must cost no request at
    // all.
    await signal.glance();
    expect(sent.requests).toHaveLength(atLogin);
    await goTo('Loan_History');
    // Taken after the move, so the read made on leaving the dashboard is already in the figures
    // and the return has to add nothing.
    const away = { profile: sent.sent(PROFILE).length, kfs: sent.sent(KFS).length };
    await signal.leave();
    await signal.comeBack();
    expect({ profile: sent.sent(PROFILE).length, kfs: sent.sent(KFS).length }).toEqual(away);
  });

  it.each(foregroundSignals)('on %s, reads nothing at the return once the borrower has logged out', async (_label, signal) => {
    signal.use();
    const { sent, store } = await sanctionedDashboard();
    await act(async () => store.dispatch(logoutAuth()));
    expect(currentRoute().name).toBe('Home');
    // The baseline is taken after the logout has settled; a listener that outlived the session
    // would show up as a request beyond it.
    const loggedOut = sent.requests.length;
    await signal.leave();
    await signal.comeBack();
    expect(sent.requests).toHaveLength(loggedOut);
  });

  it.each(foregroundSignals)('on %s, keeps the newest of a read at the return and the one at the focus before it', async (_label, signal) => {
    signal.use();
    const { sent } = await sanctionedDashboard();
    const held = heldAnswers();
    sent.on(PROFILE, held.route);
    await goTo('Loan_History');
    await goTo('Profile');
    await signal.leave();
    await signal.comeBack();
    // on leaving, on coming back to the dashboard, and at the app's return: the last is the newest
    expect(held.count).toBe(3);
    // The newest answer goes first and the two older ones follow. LoanStatus 3 shuts the e-sign
    // button and 2 would open it, so a late answer that got through would be seen at once.
    await held.release(2, profileAnswer({ LoanStatus: 3 }));
    await held.release(0, profileAnswer({ LoanStatus: 2 }));
    await held.release(1, profileAnswer({ LoanStatus: 2 }));
    expect(isDisabled('E-Sign Agreement')).toBe(true);
  });
});

describe('the dashboard in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('redraws the card, the rows and the video script in Hindi, with the figures as before and the dates in Hindi, and recalls the e-mail in Hindi', async () => {
    // Mixes the cases in one record: KycStatus 40 leaves one row to update while the loan row is
    // finished, LoanStatus 2 opens the document rows, and activation 0 brings the e-mail reminder.
    const sent = backend(profileAnswer({ LoanStatus: 2, activation: 0, KycStatus: 40 }));
    sent.on('api/kfs.php', json(keyFactsAnswer({ signedAt: '2026-01-05T11:00:00Z' })));
    sent.on('api/loanhistory.php', json({ status: true, history: [{ loanNo: 'ORVLN00000007', status: 'Running', dueDate: '2020-01-01', due: '10603' }] }));
    await logIn();
    // The language changes after the screen is drawn in English, so the texts below prove a redraw
    // and not just a first render in Hindi.
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('मौजूदा चरण: वितरण हुआ')).toBeTruthy();
    expect(screen.getByLabelText('साइन हुआ: पूरा')).toBeTruthy();
    expect(screen.getByLabelText('बंद हुआ: आगे आएगा')).toBeTruthy();
    expect(screen.getByText('देरी के हर दिन ₹10 पेनल चार्ज')).toBeTruthy();
    // The due date is a fixed day in the past, so the number of days grows with the clock; the
    // pattern accepts any count.
    expect(screen.getByText(/^\d+ दिन की देरी$/)).toBeTruthy();
    expect(screen.getByText('1 जन॰ 2020')).toBeTruthy();
    expect(screen.getByText('₹10,603')).toBeTruthy();
    expect(isDisabled('KYC की जानकारी अपडेट करें')).toBe(false);
    expect(isDisabled('लोन की जानकारी: अपडेट पूरा')).toBe(true);
    expect(isDisabled('पोस्ट-डेटेड चेक चुनें')).toBe(false);
    // the hint sits where the name is said, in its own style
    await press('वीडियो रिकॉर्ड करें');
    const script = screen.getByText(/^नमस्ते,/);
    // The script is one text with three children: words, a nested element for the hint, words. The
    // hint keeps its own style and is looked up separately below.
    expect(script.props.children).toEqual(['नमस्ते,\nमैं ', expect.anything(), expect.stringMatching(/^ हूँ। मैंने Orvanta से लोन के लिए आवेदन किया है/)]);
    expect(screen.getByText('(PAN कार्ड के अनुसार पूरा नाम)')).toBeTruthy();
    // Drops the reminder shown in English at the login, so the one found below must come from the
    // read made on leaving.
    jest.mocked(showAlert).mockClear();
    await goTo('Loan_History');
    expect(showAlert).toHaveBeenCalledWith('सूचना', 'कृपया अभी आपको मिले ईमेल से अपने ऑफ़िस के ईमेल की पुष्टि करें।', [{ text: 'ठीक है' }]);
  });
});

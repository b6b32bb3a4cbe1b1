/*
 * Runs the customer's notifications in the rendered app against a fake backend, in the two places
 * that show them: the drawer route and the bell's dialog. A test sets the backend's answers, logs
 * in, then shows and hides a place, and checks the subjects on screen or the requests sent. The
 * shared cases run once for each place, since each has a read of its own. Answers for a later
 * showing must be set after the first one, or the first read would already get them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import { navigationRef } from '../../app/navigators/Navigation';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type HeldAnswers, type Reply } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../app/platform/url');

const NOTIFICATION = 'api/notification.php';
/**
 * RUNNING has the higher id and the later date and is listed first, so a sort by ascending id or
 * date would swap the two and fail the order test.
 */
const RUNNING = { id: 12, subject: 'Loan Running', comment: '<p>Your loan <b>ORV-2024-0001</b> is now: <b>Running</b>.</p>', created_at: '2024-05-02 10:00:00' };
const WELCOME = { id: 3, subject: 'Welcome to Orvanta', comment: '<p>Your registration is complete.</p>', created_at: '2024-05-01 09:00:00' };
/**
 * Called with no arguments it gives a successful answer with an empty list, which is a different
 * case from a success with no list field at all.
 */
const listed = (...notifications: object[]) => json({ status: true, message: 'Notifications', notifications });

/**
 * Takes either one fixed reply or the route of held answers, which lets a test choose when each
 * read is answered.
 */
function backend(notifications: Reply | HeldAnswers['route'] = listed(RUNNING, WELCOME)) {
  return fakeBackend({
    [NOTIFICATION]: notifications,
    'api/getprofile.php': json({ status: false, message: 'Not in this test' }),
    'vantorix/api/getreferralcode.php': json({ status: 1, refcode: 'CRM' }),
  });
}

/**
 * The empty async act lets the promises started by the first render settle, so a test begins after
 * the login's own reads are answered.
 */
async function renderLoggedIn() {
  const rendered = renderApp({ session: { id: 7, token: 'tok', crnno: 'CRN1001' } });
  await act(async () => {});
  return rendered;
}

interface Place {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/**
 * Hiding moves the focus to another route. The screen reads through a focus effect, so without
 * that move a second show would start no new read.
 */
const route: Place = {
  show: async () => act(async () => navigationRef.navigate('Notification')),
  hide: async () => act(async () => navigationRef.navigate('Loan_History')),
};
/**
 * Both buttons are found by their accessible names, and getByRole throws when there is none, so
 * hiding also proves that the dialog was open.
 */
const dialog: Place = {
  show: async () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' }))),
  hide: async () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close notifications' }))),
};
const places: [string, Place][] = [
  ['the drawer route', route],
  ['the bell dialog', dialog],
];

const SUBJECTS = [RUNNING.subject, WELCOME.subject];
// The screens below (the dashboard) have title bars of their own.
const subjects = () => screen.queryAllByRole('header').map((element) => element.props.children as string).filter((text) => SUBJECTS.includes(text));

describe.each(places)('the notifications in %s', (_place, place) => {
  // Shown once as the backend first answers, then again with `reply`.
  const showAgainWith = async (reply: Reply) => {
    // The first showing fills the list with both records. An empty list after the second is then
    // the work of the reply, not of a list that was never filled.
    const sent = backend();
    await renderLoggedIn();
    await place.show();
    await place.hide();
    sent.on(NOTIFICATION, reply);
    await place.show();
  };
  it('are read at each showing, with the reference number and then the token', async () => {
    const sent = backend();
    await renderLoggedIn();
    // Nothing may be read at login: the dialog's list has to wait until it is shown.
    expect(sent.sent(NOTIFICATION)).toHaveLength(0);
    await place.show();
    await place.hide();
    await place.show();
    // Compared as raw text, so the order of the keys counts: crnno first, then _token.
    const body = JSON.stringify({ crnno: 'CRN1001', _token: 'tok' });
    expect(sent.sent(NOTIFICATION).map((request) => request.rawBody)).toEqual([body, body]);
  });

  it('show each subject as a title bar over its formatted comment, in the backend\'s order', async () => {
    backend();
    await renderLoggedIn();
    await place.show();
    expect(subjects()).toEqual(['Loan Running', 'Welcome to Orvanta']);
    expect(screen.getByText('ORV-2024-0001')).toBeTruthy();
    expect(screen.getByText('Your registration is complete.')).toBeTruthy();
    expect(screen.queryByText(/<p>|<b>/)).toBeNull();
  });

  it.each<readonly [string, Reply]>([
    ['a refusal', json({ status: false, message: 'Your session has expired, please login again' }, 401)],
    ['status 1, which is not true', json({ status: 1, notifications: [RUNNING] })],
    ['success without a list', json({ status: true })],
  ])('are emptied by %s at the next showing, silently', async (_label, reply) => {
    await showAgainWith(reply);
    expect(subjects()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Only a transport failure must leave both subjects standing. For other faults the kept check
  // yields false without asserting anything, and getting through the showing is enough.
  it.each(answerFaults({ status: true, message: 'Notifications', notifications: [RUNNING, WELCOME] }))('survive %s at the next showing', (_label, fault) =>
    survives(fault, async (reply) => {
      await showAgainWith(reply);
      return { kept: () => fault.transport && expect(subjects()).toEqual(['Loan Running', 'Welcome to Orvanta']) };
    }),
  );

  it('follow the newest read when answers come out of order', async () => {
    const answers = heldAnswers();
    backend(answers.route);
    await renderLoggedIn();
    await place.show();
    await place.hide();
    await place.show();
    // The second read is answered first, with one record. The first read's late answer holds two,
    // so both subjects would appear if it were still applied.
    await answers.release(1, listed(WELCOME));
    await answers.release(0, listed(RUNNING, WELCOME));
    expect(subjects()).toEqual(['Welcome to Orvanta']);
  });
});

describe('the notification list', () => {
  it('is the drawer route "Notification", which no menu entry opens', async () => {
    backend();
    await renderLoggedIn();
    // A text name must match in full, so the bell's button, "Notifications", does not count as a
    // menu entry here.
    expect(screen.queryByRole('button', { name: 'Notification' })).toBeNull();
    await route.show();
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
  });

  it('shows nothing at all when empty', async () => {
    backend(listed());
    await renderLoggedIn();
    await dialog.show();
    // Several modals may be drawn while closed, so the open one is picked by its visible prop. The
    // pattern then matches a text of even one character.
    const [open] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible === true);
    expect(within(open).queryAllByText(/./)).toEqual([]);
  });

  it('renders HTML as native text: marks, entities, links, and nothing of scripts, styles or handlers', async () => {
    const comment = [
      '<p>Loan <b onclick="steal()">ORV-7</b> &amp; <i>more</i> &lt;soon&gt; &#8377;50</p>',
      '<p><a href="https://orvanta.example/pay?loan=7&amp;x=1">Pay now</a> or <a href="javascript:alert(1)">win a prize</a></p>',
      '<script>alert("<b>x</b>")</script><style>p { display: none }</style>',
      '<marquee>moving text</marquee><img src="x" onerror="alert(2)">',
    ].join('');
    backend(listed({ id: 1, subject: 'Pay', comment }));
    await renderLoggedIn();
    await route.show();

    expect(StyleSheet.flatten(screen.getByText('ORV-7').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('more').props.style)).toMatchObject({ fontStyle: 'italic' });
    // The whole paragraph reads as one text across its marks. The decoded &lt;soon&gt; stays as
    // words and is not taken for a tag, and &#8377; becomes the rupee sign.
    expect(screen.getByText('Loan ORV-7 & more <soon> ₹50')).toBeTruthy();
    expect(screen.getByText('moving text')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Pay now' }));
    // The &amp; in the href must reach openUrl as a plain &, or the second parameter would have
    // the wrong name.
    expect(openUrl).toHaveBeenCalledWith('https://orvanta.example/pay?loan=7&x=1');
    expect(screen.queryByRole('link', { name: 'win a prize' })).toBeNull();
    // The javascript: address leaves plain text with no link role. Pressing it must add no call,
    // so the count stays at the one from "Pay now".
    fireEvent.press(screen.getByText('or win a prize'));
    expect(openUrl).toHaveBeenCalledTimes(1);

    // The pattern names the tags it looks for, so the decoded "<soon>" above may stay on the
    // screen.
    expect(screen.queryByText(/alert|steal|display|onerror|<\/?(p|b|i|a|script|style|marquee|img)\b/)).toBeNull();
  });
});

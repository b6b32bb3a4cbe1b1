import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { termsFields } from '../../app/services/endpoints';
import { settings } from '../../app/services/settings';
import { loginAuth } from '../../app/store/auth';
import { answerFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Route } from '../../testing/fakeBackend';
import { shownSections } from '../../testing/readingPage';
import { renderApp } from '../../testing/renderApp';
import { TERMS_DELAY_MS } from './Terms_Condition_Screen';

const TERMS = 'api/termscondition.php';
const DASHBOARD = { 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) };

// Every field named after itself, so the layout can be read back.
const fullRecord = Object.fromEntries(termsFields.map((name) => [name, `text of ${name}`]));
/**
 * The layout is written out here instead of being taken from `termsLayout`, so a field moved or
 * dropped there fails the comparison. `fill` turns a field name into its expected text: with "text
 * of" as the filler, the second section is "text of h2" over "text of p3".
 */
const layoutOf = (fill: (name: string) => string) => [
  { heading: fill('h1'), paragraphs: ['p', 'address', 'p1', 'p2'].map(fill) },
  { heading: fill('h2'), paragraphs: ['p3'].map(fill) },
  { heading: fill('h3'), paragraphs: ['p4', 'p5', 'p6'].map(fill) },
  { heading: fill('h4'), paragraphs: ['p7', 'p8', 'p9', 'p10', 'p11', 'p12', 'p13'].map(fill) },
  { heading: fill('h5'), paragraphs: ['p14'].map(fill) },
  { heading: fill('h6'), paragraphs: ['p15'].map(fill) },
  { heading: fill('h7'), paragraphs: ['p16'].map(fill) },
  { heading: fill('h8'), paragraphs: ['p17', 'p18', 'p19'].map(fill) },
];
/**
 * An empty page still has its eight sections and all their paragraphs, each an empty string; it is
 * not an empty list.
 */
const emptyPage = layoutOf(() => '');

const loading = () => screen.queryByTestId('loader') !== null;

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

// The guest side's terms, past the delay, with the answer in.
async function openTerms(reply: Route) {
  // The reply must be in place before the app renders. The wait then fires the request at 500 ms
  // and lets an immediate answer settle.
  fakeBackend({ [TERMS]: reply });
  renderApp({ guestStart: { name: 'TermsCondition' } });
  await wait(TERMS_DELAY_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the terms page', () => {
  it('waits 500 ms under its cover before the GET, and shows nothing of the page until the answer', async () => {
    const held = heldAnswers();
    const backend = fakeBackend({ [TERMS]: held.route });
    renderApp({ guestStart: { name: 'TermsCondition' } });
    expect(screen.UNSAFE_getByProps({ title: 'Terms & Conditions' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    await wait(TERMS_DELAY_MS - 1);
    expect(backend.requests).toHaveLength(0);
    await wait(1);
    expect(backend.requests.map(({ url, method, headers, rawBody }) => ({ url, method, headers, rawBody }))).toEqual([
      { url: `${settings.backendUrl}${TERMS}`, method: 'GET', headers: { 'Accept-Language': 'en' }, rawBody: undefined },
    ]);
    expect(loading()).toBe(true);
    expect(screen.queryByTestId('reading-page')).toBeNull();
    await held.release(0, json({ status: 'success', data: fullRecord }));
    expect(loading()).toBe(false);
    expect(shownSections()).toEqual(layoutOf((name) => `text of ${name}`));
  });

  it('shows a partial record in the fixed layout, every missing or unreadable field an empty line', async () => {
    // The number 12 is shown as "12", while the nested object and the null count as unreadable.
    // The extra field has no place in the layout and must not appear.
    const data = { h1: 'About Orvanta', p1: 'Loans for salaried customers.', h8: 'General', p19: 12, p5: { text: 'nested' }, p: null, extra: 'not a field' };
    await openTerms(json({ status: 'success', data }));
    const shown: Record<string, string> = { h1: 'About Orvanta', p1: 'Loans for salaried customers.', h8: 'General', p19: '12' };
    expect(shownSections()).toEqual(layoutOf((name) => shown[name] ?? ''));
  });

  // Only the exact string "success" is accepted. The first five replies carry the full record, so
  // its texts would appear if one of those statuses were let through.
  it.each<readonly [string, Route]>([
    ['status true, the boolean', json({ status: true, data: fullRecord })],
    ['status 1', json({ status: 1, data: fullRecord })],
    ['status "SUCCESS"', json({ status: 'SUCCESS', data: fullRecord })],
    ['status "failed"', json({ status: 'failed', message: 'No terms', data: fullRecord })],
    ['no status', json({ data: fullRecord })],
    ['"success" without data', json({ status: 'success' })],
    ['"success" with data that is not a record', json({ status: 'success', data: ['text of h1'] })],
    ...transportReplies,
  ])('leaves an empty page, with no message, after %s', async (_label, reply) => {
    await openTerms(reply);
    expect(loading()).toBe(false);
    expect(shownSections()).toEqual(emptyPage);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(answerFaults({ status: 'success', data: fullRecord }))('survives %s', (_label, fault) =>
    survives(fault, async (reply) => {
      await openTerms(reply);
      // Just the transport faults must leave the empty page; for the other faults this callback
      // demands nothing of the sections.
      return { route: 'TermsCondition', kept: () => fault.transport && expect(shownSections()).toEqual(emptyPage) };
    }),
  );

  it('sends nothing when left before its 500 ms', async () => {
    const backend = fakeBackend({ [TERMS]: json({ status: 'success', data: fullRecord }) });
    const view = renderApp({ guestStart: { name: 'TermsCondition' } });
    await wait(TERMS_DELAY_MS - 1);
    // Unmounting at 499 ms has to cancel the pending timer; the clock then runs well past 500 ms
    // to show that no request follows.
    view.unmount();
    await wait(TERMS_DELAY_MS);
    expect(backend.requests).toHaveLength(0);
  });

  it('in the drawer is read once per login: a later visit shows the page at once, without a second GET', async () => {
    const backend = fakeBackend({ ...DASHBOARD, [TERMS]: json({ status: 'success', data: fullRecord }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 77, token: 'tok' }));
    });
    await act(async () => navigationRef.navigate('TermsCondition'));
    // The drawer's title differs from the guest page's "Terms & Conditions", and the match is
    // exact.
    expect(screen.getByText('Terms & Condition')).toBeTruthy();
    await wait(TERMS_DELAY_MS);
    expect(shownSections()).toEqual(layoutOf((name) => `text of ${name}`));
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('TermsCondition'));
    expect(loading()).toBe(false);
    expect(shownSections()[0].heading).toBe('text of h1');
    // The record lives in the screen's state, so one GET over two visits means the drawer kept the
    // screen between them.
    expect(backend.sent(TERMS)).toHaveLength(1);
  });
});

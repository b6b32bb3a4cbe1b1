/*
 * Renders the whole app at the questions-and-answers route and checks what the page shows, on fake
 * timers so that its 500 ms delay can be stepped through exactly. Most tests open the guest page
 * through one helper that moves the clock past the delay and returns the shown sections, each a
 * heading with its paragraphs. One test goes through a login to reach the drawer's copy instead.
 * The tests that replace settings or change the language put them back afterwards, because both
 * are shared with the tests that follow.
 */
import { act, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { settings } from '../../app/services/settings';
import { loginAuth } from '../../app/store/auth';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { shownSections } from '../../testing/readingPage';
import { renderApp } from '../../testing/renderApp';
import { FAQS_DELAY_MS } from './Faqs_Screen';

const loading = () => screen.queryByTestId('loader') !== null;

/**
 * The clock moves inside `act`, so state set by a timer is rendered before the next expectation
 * reads the screen.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Needs the fake timers to be on already, since the screen starts its delay when it mounts.
 */
async function openFaqs() {
  renderApp({ guestStart: { name: 'Faqs' } });
  await wait(FAQS_DELAY_MS);
  return shownSections();
}

// The numbers a list of points carries, in order; a paragraph that is no point has none.
const pointNumbers = (paragraphs: string[]) => paragraphs.flatMap((paragraph) => /^(\d+)=>\S/.exec(paragraph)?.[1] ?? []).map(Number);

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend({});
});
afterEach(() => jest.useRealTimers());

describe('the questions and answers', () => {
  // Both sides of the boundary are checked: at 499 ms the indicator still covers the page, and the
  // one further millisecond removes it.
  it('show the busy indicator for 500 ms under "FAQS", then the entries, with no request', async () => {
    const backend = fakeBackend({});
    renderApp({ guestStart: { name: 'Faqs' } });
    expect(screen.UNSAFE_getByProps({ title: 'FAQS' })).toBeTruthy();
    await wait(FAQS_DELAY_MS - 1);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByTestId('reading-page')).toBeNull();
    await wait(1);
    expect(loading()).toBe(false);
    expect(shownSections().length).toBeGreaterThan(0);
    expect(backend.requests).toHaveLength(0);
  });

  it('are 34 entries, from the loan link that does not open to the amount not paid out in time, each answered', async () => {
    const entries = await openFaqs();
    expect(entries).toHaveLength(34);
    expect(entries[0].heading).toBe('The loan application link does not open. What should I do?');
    expect(entries.at(-1)!.heading).toBe('My loan amount was not paid out in time. What should I do?');
    // A repeated heading would collapse in the set and bring its size below 34.
    expect(new Set(entries.map((entry) => entry.heading)).size).toBe(34);
    expect(entries.filter((entry) => entry.paragraphs.length === 0 || entry.paragraphs.some((paragraph) => paragraph.trim() === ''))).toEqual([]);
  });

  // The first number is the entry's index from 0, the second its count of points. Entry 0 also
  // opens with an unnumbered introduction, so its five paragraphs yield [1, 2, 3, 4].
  it.each([
    ['the steps when the link does not open', 0, 4],
    ['the essentials for a loan', 1, 5],
    ['the documents required', 2, 7],
  ])('write %s as their own paragraphs, "1=>" with no space, counted from 1', async (_label, index, count) => {
    const { paragraphs } = (await openFaqs())[index];
    expect(pointNumbers(paragraphs)).toEqual(Array.from({ length: count }, (_, n) => n + 1));
  });

  it('list the seven documents in their order', async () => {
    const { paragraphs } = (await openFaqs())[2];
    const documents = ['Aadhaar card', 'Address proof', 'PAN card', 'photograph', 'PDC', 'Loan agreement', 'NACH form'];
    expect(paragraphs.map((paragraph, index) => paragraph.startsWith(`${index + 1}=>`) && paragraph.includes(documents[index]))).toEqual(documents.map(() => true));
  });

  it('name the support address of the settings in three answers, the first with the web site as well', async () => {
    // Settings are replaced before the page opens, because the screen builds its entries at render
    // and rebuilds them only when the language changes.
    const email = jest.replaceProperty(settings, 'supportEmail', 'help@lender.example');
    const site = jest.replaceProperty(settings, 'websiteUrl', 'https://www.lender.example/');
    try {
      const entries = await openFaqs();
      const naming = (text: string) => entries.flatMap((entry, index) => (entry.paragraphs.some((paragraph) => paragraph.includes(text)) ? [index] : []));
      const support = naming('help@lender.example');
      expect(support).toHaveLength(3);
      // The indexes found are 0, 15 and 33, so the web site has to appear in entry 0 alone.
      expect(naming('https://www.lender.example/')).toEqual([support[0]]);
      expect(JSON.stringify(entries)).not.toContain('orvanta.example');
    } finally {
      email.restore();
      site.restore();
    }
  });

  it('in the drawer show under "Faqs", and at once on a later visit', async () => {
    fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 77, token: 'tok' }));
    });
    await act(async () => navigationRef.navigate('Faqs'));
    expect(screen.getByText('Faqs')).toBeTruthy();
    expect(loading()).toBe(true);
    await wait(FAQS_DELAY_MS);
    await act(async () => navigationRef.navigate('Profile'));
    // No time passes after this return, so a screen created anew would still be loading; the
    // indicator's absence shows that the first one was kept.
    await act(async () => navigationRef.navigate('Faqs'));
    expect(loading()).toBe(false);
    expect(shownSections()).toHaveLength(34);
  });
});

describe('the questions and answers in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('are the same 34 entries, their points still counted, the support address named, said again at each change of language', async () => {
    const email = jest.replaceProperty(settings, 'supportEmail', 'help@lender.example');
    try {
      await openFaqs();
      // The language changes on the open page, without waiting again: the entries are rebuilt
      // while the finished loading state stays.
      act(() => setLanguage('hi'));
      const entries = shownSections();
      expect(entries).toHaveLength(34);
      expect(entries[0].heading).toBe('लोन आवेदन का लिंक नहीं खुल रहा है। मुझे क्या करना चाहिए?');
      expect(entries[2].paragraphs[0]).toBe('1=>आधार कार्ड।');
      expect(pointNumbers(entries[1].paragraphs)).toEqual([1, 2, 3, 4, 5]);
      expect(entries.filter((entry) => entry.paragraphs.some((paragraph) => paragraph.includes('help@lender.example')))).toHaveLength(3);
      act(() => setLanguage('en'));
      expect(shownSections()[0].heading).toBe('The loan application link does not open. What should I do?');
    } finally {
      email.restore();
    }
  });
});

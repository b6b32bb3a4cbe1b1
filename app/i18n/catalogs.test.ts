import { english } from './catalogs/en';
import { hindi } from './catalogs/hi';
import { keptPattern } from '../../testing/drawnTexts';
import { spellings, terms } from './glossary';
import { languageOf, say, setLanguage } from '.';

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}${key}`, value]] : leaves(value, `${prefix}${key}.`)));
}

const englishTexts = new Map(leaves(english));
const hindiTexts = new Map(leaves(hindi as Tree));

const KEPT = keptPattern();
const leftInEnglish = (text: string) => text.replace(KEPT, ' ').match(/[A-Za-z]{2,}/g) ?? [];
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('the catalogs', () => {
  it('have the same keys in both languages, none empty', () => {
    expect([...hindiTexts.keys()].sort()).toEqual([...englishTexts.keys()].sort());
    const empty = [...englishTexts, ...hindiTexts].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('leave no Hindi text in English, beyond the kept words', () => {
    const untranslated = [...hindiTexts]
      .filter(([, text]) => leftInEnglish(text).length > 0 || !/[\u0900-\u097F]/.test(text.replace(KEPT, '')) && /[A-Za-z]/.test(text.replace(KEPT, '')))
      .map(([key, text]) => `${key}: ${text}`);
    expect(untranslated).toEqual([]);
  });

  it('carry the same placeholders in both languages', () => {
    const differing = [...englishTexts].filter(([key, text]) => placeholders(text).join() !== placeholders(hindiTexts.get(key) ?? '').join()).map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('say each glossary term the glossary\'s way in Hindi', () => {
    const astray = [...englishTexts].flatMap(([key, text]) =>
      terms.filter((term) => term.english.test(text) && !(hindiTexts.get(key) ?? '').includes(term.hindi)).map((term) => `${key}: ${term.hindi}`),
    );
    expect(astray).toEqual([]);
  });

  // A term said one way, and another way in the next text, reads as two things: where the English has the
  // term, none of its drifted synonyms may stand in the Hindi.
  it('say no glossary term a drifted way where the English has it', () => {
    const drifted = [...englishTexts].flatMap(([key, text]) =>
      terms
        .filter((term) => term.english.test(text))
        .flatMap((term) => (term.not ?? []).filter((synonym) => (hindiTexts.get(key) ?? '').includes(synonym)).map((synonym) => `${key}: ${synonym}`)),
    );
    expect(drifted).toEqual([]);
  });

  it('spell each word one way across the Hindi texts', () => {
    const misspelt = [...hindiTexts].flatMap(([key, text]) => spellings.filter(({ not }) => text.includes(not)).map(({ not }) => `${key}: ${not}`));
    expect(misspelt).toEqual([]);
  });

  // The drift test is only as good as the English it finds: each new term must find the texts it is about.
  it.each([
    ['info.payoutDaysAnswer', 'वितरण'],
    ['account.refer.offerTerms', 'वितरण'],
    ['account.keyFacts.dueDate', 'चुकाने की तारीख'],
    ['frame.backTo', 'वापस'],
    ['application.checkHrName', 'HR'],
    ['application.friendEmail', 'ID'],
    ['common.organization', 'कंपनी'],
    ['application.checkWebsite', 'कंपनी'],
  ])('find the term of %s', (key, hindi) => {
    const found = terms.filter((term) => term.english.test(englishTexts.get(key) ?? '')).map((term) => term.hindi);
    expect(found).toContain(hindi);
  });

  it.each([
    ['the back side of the Aadhaar card', 'application.addressProofNote', 'वापस'],
    ['paying the loan back', 'account.keyFacts.coolingOffTerms', 'वापस'],
    ['cash back', 'services.referralInvitation', 'वापस'],
    ['an amount due today', 'account.card.dueToday', 'चुकाने की तारीख'],
    ['the route named Organization', 'frame.titles.organizationRoute', 'कंपनी'],
  ])('take %s for no glossary term', (_, key, hindi) => {
    const found = terms.filter((term) => term.english.test(englishTexts.get(key) ?? '')).map((term) => term.hindi);
    expect(found).not.toContain(hindi);
  });
});

describe('the language', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    ['hi-IN', 'hi'],
    ['hi', 'hi'],
    ['HI_in', 'hi'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('of a phone set to %p is %p', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });

  it('changes what is said at once', () => {
    expect(say('common.ok')).toBe('OK');
    setLanguage('hi');
    expect(say('common.ok')).toBe('ठीक है');
  });
});

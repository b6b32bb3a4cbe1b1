import { catalogs } from './catalogs';
import { english } from './catalogs/en';
import { catalogFaults, leaves, termsIn, type Tree } from '../../testing/catalogChecks';
import { spellings, terms } from './glossary';
import { BASE_LANGUAGE, LANGUAGES, languageEntry, languageOf, say, setLanguage, type Translated } from '.';

const englishTexts = new Map(leaves(english));
const TRANSLATED = LANGUAGES.filter((language): language is Translated => language !== BASE_LANGUAGE);

describe.each(TRANSLATED)('the %s catalog', (language) => {
  const faults = catalogFaults(english, {
    texts: catalogs[language] as Tree,
    letters: languageEntry(language).letters,
    terms: termsIn(terms, language),
    spellings: spellings[language],
  });

  it.each([
    ['has the same keys as the English one', faults.keys],
    ['has no empty text', faults.empty],
    ['leaves no text in English, beyond the kept words', faults.untranslated],
    ['carries the same placeholders as the English one', faults.placeholders],
    ["says each glossary term the glossary's way", faults.terms],
    // Where the English has the term, none of its drifted synonyms may stand in the translation.
    ['says no glossary term a drifted way where the English has it', faults.drifted],
    ['spells each word one way', faults.misspelt],
  ])('%s', (_, found) => {
    expect(found).toEqual([]);
  });
});

describe('the Hindi glossary', () => {
  // The drift test is only as good as the English it finds: each new term must find the texts it is about.
  it.each([
    ['info.payoutDaysAnswer', 'वितरण'],
    ['account.refer.offerTerms', 'वितरण'],
    ['account.keyFacts.dueDate', 'चुकाने की तारीख'],
    ['frame.backTo', 'वापस'],
    ['application.employment.checkHrName', 'HR'],
    ['application.references.friendEmail', 'ID'],
    ['common.organization', 'कंपनी'],
    ['application.employment.checkWebsite', 'कंपनी'],
  ])('find the term of %s', (key, hindi) => {
    const found = terms.filter((term) => term.english.test(englishTexts.get(key) ?? '')).map((term) => term.said.hi);
    expect(found).toContain(hindi);
  });

  it.each([
    ['the back side of the Aadhaar card', 'application.uploads.addressProofNote', 'वापस'],
    ['paying the loan back', 'account.keyFacts.coolingOffTerms', 'वापस'],
    ['cash back', 'services.referralInvitation', 'वापस'],
    ['an amount due today', 'account.card.dueToday', 'चुकाने की तारीख'],
    ['the route named Organization', 'frame.titles.organizationRoute', 'कंपनी'],
  ])('take %s for no glossary term', (_, key, hindi) => {
    const found = terms.filter((term) => term.english.test(englishTexts.get(key) ?? '')).map((term) => term.said.hi);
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

  it.each(LANGUAGES)('%s changes what is said at once', (language) => {
    setLanguage(language);
    expect(say('common.ok')).toBe(catalogs[language].common.ok);
  });
});

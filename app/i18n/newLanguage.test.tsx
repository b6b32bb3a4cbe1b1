import { act } from '@testing-library/react-native';
import { english } from './catalogs/en';
import { catalogFaults, termsIn, type Tree } from '../../testing/catalogChecks';
import { expectScreenIn, expectSwitchOf } from '../../testing/languageChecks';
import { pseudo } from '../../testing/pseudoLanguage';
import { screenCases } from '../../testing/screenCases';
import { DRAWN_ON } from '../../testing/screenTable';
import { terms } from './glossary';
import { LANGUAGES, languageEntry, languageOf, say, setLanguage } from '.';

// A third language added the way a real one is: one line in the table, with its catalog (a copy of the
// English one in full-width letters). Being a test's, its whole catalog is in its first load.
jest.mock('./languages', () => {
  const actual: typeof import('./languages') = jest.requireActual('./languages');
  const { english: texts }: typeof import('./catalogs/en') = jest.requireActual('./catalogs/en');
  const made: typeof import('../../testing/pseudoLanguage') = jest.requireActual('../../testing/pseudoLanguage');
  return {
    ...actual,
    LANGUAGE_TABLE: { ...actual.LANGUAGE_TABLE, xx: { name: 'Ｐｓｅｕｄｏ', locale: 'xx-IN', first: made.pseudo(texts), letters: made.PSEUDO_LETTERS } },
  };
});

let mockDeviceTag = 'en-IN';
jest.mock('../platform/locale', () => ({ deviceLanguageTag: () => mockDeviceTag }));

// The table's last line, which the types do not know of.
const added = LANGUAGES[LANGUAGES.length - 1];
const catalog = pseudo(english as Tree);

afterEach(() => {
  mockDeviceTag = 'en-IN';
  return act(() => setLanguage('en'));
});

describe('a language added to the table', () => {
  it('is one of the languages, after the others, and a phone set to it starts in it', () => {
    expect(LANGUAGES).toEqual(['en', 'hi', 'xx']);
    expect(languageOf('xx-IN')).toBe(added);
    setLanguage(added);
    expect(say('common.ok')).toBe('ＯＫ');
  });

  it('has its catalog held to the English one by the same checks', () => {
    const faultsOf = (texts: Tree) => catalogFaults(english, { texts, letters: languageEntry(added).letters, terms: termsIn(terms, added), spellings: [] });
    expect(Object.values(faultsOf(catalog)).flat()).toEqual([]);
    // The same catalog with a text gone, a placeholder lost and a word left in English.
    const broken = pseudo(english as Tree) as typeof english;
    const { tenureDays: _gone, ...keyFacts } = broken.account.keyFacts;
    const faults = faultsOf({
      ...broken,
      account: { ...broken.account, keyFacts: { ...keyFacts, coolingOffTerms: keyFacts.coolingOffTerms.replace('{{days}}', '') } },
      common: { ...broken.common, ok: 'OK' },
    });
    expect(faults).toMatchObject({
      keys: ['account.keyFacts.tenureDays'],
      untranslated: ['common.ok: OK'],
      placeholders: ['account.keyFacts.tenureDays', 'account.keyFacts.coolingOffTerms'],
    });
  });

  it('is on the switch in its own name', async () => {
    await expectSwitchOf(LANGUAGES);
  });
});

describe('every screen in a language added to the table', () => {
  beforeEach(() => jest.useFakeTimers({ now: DRAWN_ON }));
  afterEach(() => jest.useRealTimers());

  it.each(screenCases)('%s', async (name, screenCase) => {
    await expectScreenIn(added, name, screenCase, (tag) => (mockDeviceTag = tag));
  });
});

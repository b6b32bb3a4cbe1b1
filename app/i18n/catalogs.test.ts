import { english } from './catalogs/en';
import { hindi } from './catalogs/hi';
import { keptPattern } from '../../testing/drawnTexts';
import { terms } from './glossary';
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

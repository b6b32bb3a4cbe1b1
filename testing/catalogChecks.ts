import type { Term } from '../app/i18n/glossary';
import { keptPattern } from './drawnTexts';

export type Tree = { [key: string]: string | Tree };

// What a language's catalog is checked with: its texts, the letters they are written in when not Latin,
// and its glossary's terms and spellings.
export interface CatalogUnderCheck {
  texts: Tree;
  letters?: RegExp;
  terms: readonly { english: RegExp; said?: string; not?: readonly string[] }[];
  spellings: readonly { spelled: string; not: string }[];
}

export function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}${key}`, value]] : leaves(value, `${prefix}${key}.`)));
}

// A glossary term as one language says it.
export const termsIn = (terms: readonly Term[], language: string) =>
  terms.map((term) => ({ english: term.english, said: (term.said as Record<string, string | undefined>)[language], not: (term.not as Record<string, readonly string[] | undefined> | undefined)?.[language] }));

const KEPT = keptPattern();
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

// Every way a catalog falls short of the English one, by check; each list is empty for a sound catalog.
export function catalogFaults(english: Tree, catalog: CatalogUnderCheck) {
  const englishTexts = new Map(leaves(english));
  const own = new Map(leaves(catalog.texts));
  const ownOf = (key: string) => own.get(key) ?? '';
  const { letters, terms } = catalog;
  const keys = [...englishTexts.keys()].filter((key) => !own.has(key)).concat([...own.keys()].filter((key) => !englishTexts.has(key)));
  return {
    keys,
    empty: [...own].filter(([, text]) => text.trim() === '').map(([key]) => key),
    // In another script, a Latin word beyond the kept ones (or a text in Latin letters only) is English left over.
    untranslated:
      letters === undefined
        ? []
        : [...own]
            .filter(([, text]) => {
              const bare = text.replace(KEPT, ' ');
              return /[A-Za-z]{2,}/.test(bare) || (!letters.test(bare) && /[A-Za-z]/.test(bare));
            })
            .map(([key, text]) => `${key}: ${text}`),
    placeholders: [...englishTexts].filter(([key, text]) => placeholders(text).join() !== placeholders(ownOf(key)).join()).map(([key]) => key),
    terms: [...englishTexts].flatMap(([key, text]) =>
      terms.filter(({ english: found, said }) => said !== undefined && found.test(text) && !ownOf(key).includes(said)).map(({ said }) => `${key}: ${said}`),
    ),
    // A term said one way, and another way in the next text, reads as two things.
    drifted: [...englishTexts].flatMap(([key, text]) =>
      terms.filter((term) => term.english.test(text)).flatMap((term) => (term.not ?? []).filter((synonym) => ownOf(key).includes(synonym)).map((synonym) => `${key}: ${synonym}`)),
    ),
    misspelt: [...own].flatMap(([key, text]) => catalog.spellings.filter(({ not }) => text.includes(not)).map(({ not }) => `${key}: ${not}`)),
  };
}

import { first as english } from './catalogs/en/first';
import { first as hindi } from './catalogs/hi/first';
import type { TextsOf } from './catalogs/shape';

export interface LanguageEntry {
  // Its own name, so a reader of it finds it on the switch.
  name: string;
  // The locale the platform's own formats (month names, a date wheel) take for it.
  locale: string;
  // The texts of the first load (the frame's); the other areas join with the files that say them.
  first: TextsOf<typeof english>;
  // The letters its texts are written in, when not Latin: a text without them is English left over.
  letters?: RegExp;
}

// Every language the app speaks, one line each, English first (the fallback of any missing text).
// A new line here makes the compiler name each catalog, area and glossary term still missing for it.
export const LANGUAGE_TABLE = {
  en: { name: 'English', locale: 'en-IN', first: english },
  hi: { name: 'हिन्दी', locale: 'hi-IN', first: hindi, letters: /[\u0900-\u097F]/ },
} satisfies Record<string, LanguageEntry>;

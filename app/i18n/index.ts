import { createInstance } from 'i18next';
import { useCallback, useSyncExternalStore } from 'react';
import type { english } from './catalogs/en';
import type { KeyOf, TextsOf } from './catalogs/shape';
import { LANGUAGE_TABLE, type LanguageEntry } from './languages';

export type Language = keyof typeof LANGUAGE_TABLE;
// Every language but English, which is what the others are checked against.
export type Translated = Exclude<Language, 'en'>;
export const BASE_LANGUAGE = 'en' satisfies Language;
const table: Readonly<Record<Language, LanguageEntry>> = LANGUAGE_TABLE;
// In the table's order, English first: the switch draws them so.
export const LANGUAGES = Object.keys(table) as readonly Language[];
export const languageEntry = (language: Language): LanguageEntry => table[language];
export type TextKey = KeyOf<typeof english>;
export type TextValues = Record<string, string | number>;
// A text as a rule hands it to its screen: the key, and the values it names, a value a text of its own
// (an ordinal) or a `count`, which picks the plural (`_one`, `_other`) as the language counts.
export interface Said {
  key: TextKey;
  values?: Readonly<Record<string, string | number | Said>>;
}
// One area's texts in every language; a language left out is a type error.
export type AreaTexts<T> = { en: T } & Record<Translated, TextsOf<T>>;

export const isLanguage = (code: string | undefined): code is Language => code !== undefined && (LANGUAGES as readonly string[]).includes(code);

// The language a phone is set to (hi, hi-IN, HI_in …) when the app speaks it, else English.
export function languageOf(tag: string | null | undefined): Language {
  const code = tag?.toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : BASE_LANGUAGE;
}

// One instance for the app, made before anything draws, with the texts of the frame around every screen.
// The other areas join as the files that say them load (app/i18n/areas), so the web's first load carries
// only these. Texts go into React elements, which escape them already.
const texts = createInstance();
void texts.init({
  resources: Object.fromEntries(LANGUAGES.map((language) => [language, { translation: table[language].first }])),
  lng: BASE_LANGUAGE,
  fallbackLng: BASE_LANGUAGE,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

type Area = keyof typeof english;
const added = new Set<Area>(['common', 'frame']);

// An area's texts in every language, added once; the files that say them import the area first.
export function addArea<A extends Area>(area: A, catalogs: AreaTexts<(typeof english)[A]>): void {
  if (added.has(area)) return;
  added.add(area);
  for (const [language, own] of Object.entries(catalogs)) texts.addResourceBundle(language, 'translation', { [area]: own }, true, false);
}

// The locale the platform's own formats (month names, a date wheel) take for each language.
export const INTL_LOCALES = Object.fromEntries(LANGUAGES.map((language) => [language, table[language].locale])) as Readonly<Record<Language, string>>;

export function currentLanguage(): Language {
  return isLanguage(texts.language) ? texts.language : BASE_LANGUAGE;
}

// Changes every drawn text at once; the screens stay as they are, with what was typed in them.
export function setLanguage(language: Language): void {
  if (texts.language !== language) void texts.changeLanguage(language);
}

function sayIn(language: string, text: TextKey | Said, values?: TextValues): string {
  if (typeof text === 'string') return texts.t(text, { ...values, lng: language });
  const said: TextValues = {};
  for (const [name, value] of Object.entries(text.values ?? {})) said[name] = typeof value === 'object' ? sayIn(language, value) : value;
  return texts.t(text.key, { ...said, lng: language });
}

// A text in the language of the moment, for what is said outside a drawing (an alert, a check's text).
export function say(text: TextKey | Said, values?: TextValues): string {
  return sayIn(texts.language, text, values);
}

function onLanguageChange(redraw: () => void): () => void {
  texts.on('languageChanged', redraw);
  return () => texts.off('languageChanged', redraw);
}

// The language of the moment, for a component, which draws again when it changes.
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

// A text in the language of the moment, for a component, which draws again when the language changes.
export function useSay(): (text: TextKey | Said, values?: TextValues) => string {
  const language = useLanguage();
  // A new function for each language, so that memoised fields draw again too.
  return useCallback((text: TextKey | Said, values?: TextValues) => sayIn(language, text, values), [language]);
}

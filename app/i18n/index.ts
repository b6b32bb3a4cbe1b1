import { createInstance } from 'i18next';
import { useCallback, useSyncExternalStore } from 'react';
import type { english } from './catalogs/en';
import { common } from './catalogs/en/common';
import { frame } from './catalogs/en/frame';
import { common as hindiCommon } from './catalogs/hi/common';
import { frame as hindiFrame } from './catalogs/hi/frame';
import type { KeyOf, TextsOf } from './catalogs/shape';

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];
export type TextKey = KeyOf<typeof english>;
export type TextValues = Record<string, string | number>;

// Hindi for a phone set to Hindi (hi, hi-IN, …), English for any other language.
export function languageOf(tag: string | null | undefined): Language {
  return tag?.toLowerCase().split(/[-_]/)[0] === 'hi' ? 'hi' : 'en';
}

// One instance for the app, made before anything draws, with the texts of the frame around every screen.
// The other areas join as the files that say them load (app/i18n/areas), so the web's first load carries
// only these. Texts go into React elements, which escape them already.
const texts = createInstance();
void texts.init({
  resources: { en: { translation: { common, frame } }, hi: { translation: { common: hindiCommon, frame: hindiFrame } } },
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

type Area = keyof typeof english;
const added = new Set<Area>(['common', 'frame']);

// An area's texts in both languages, added once; the files that say them import the area first.
export function addArea<A extends Area>(area: A, inEnglish: (typeof english)[A], inHindi: TextsOf<(typeof english)[A]>): void {
  if (added.has(area)) return;
  added.add(area);
  texts.addResourceBundle('en', 'translation', { [area]: inEnglish }, true, false);
  texts.addResourceBundle('hi', 'translation', { [area]: inHindi }, true, false);
}

// The locale the platform's own formats (month names, a date wheel) take for each language.
export const INTL_LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' };

export function currentLanguage(): Language {
  return languageOf(texts.language);
}

// Changes every drawn text at once; the screens stay as they are, with what was typed in them.
export function setLanguage(language: Language): void {
  if (texts.language !== language) void texts.changeLanguage(language);
}

// A text in the language of the moment, for what is said outside a drawing (an alert, a check's text).
export function say(key: TextKey, values?: TextValues): string {
  return texts.t(key, values);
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
export function useSay(): (key: TextKey, values?: TextValues) => string {
  const language = useLanguage();
  // A new function for each language, so that memoised fields draw again too.
  return useCallback((key: TextKey, values?: TextValues) => texts.t(key, { ...values, lng: language }), [language]);
}

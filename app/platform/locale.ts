import { getLocales } from 'expo-localization';

// The phone's (or the browser's) first language, as a tag ("hi-IN"); read at each start, never kept.
export function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}

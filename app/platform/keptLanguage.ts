import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from './log';

// The one thing the app keeps on the phone between starts: the language chosen on the switch. Nothing
// personal ever goes into this storage, and no other key.
export const LANGUAGE_KEY = 'orvanta.language';

// Choices kept so far: one made while the storage was still reading is newer than what it held.
let choices = 0;

// Hands the language kept at an earlier start to `apply`, once the storage has read it; nothing when none
// was kept or the read failed (the phone's language stays).
export function readKeptLanguage(apply: (code: string) => void): void {
  const before = choices;
  AsyncStorage.getItem(LANGUAGE_KEY).then(
    (code) => {
      if (code !== null && choices === before) apply(code);
    },
    (error: unknown) => debugLog.error('Error: the kept language could not be read', error),
  );
}

export function keepLanguage(code: string): void {
  choices += 1;
  AsyncStorage.setItem(LANGUAGE_KEY, code).catch((error: unknown) => debugLog.error('Error: the language could not be kept', error));
}

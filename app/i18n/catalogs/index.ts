import type { Translated } from '..';
import { english } from './en';
import { hindi } from './hi';
import type { TextsOf } from './shape';

// Every language's whole catalog, for the checks that hold them to the English one (the app itself loads
// them by area). A language of the table left out here is a type error.
export const catalogs: { en: typeof english } & Record<Translated, TextsOf<typeof english>> = { en: english, hi: hindi };

// The onboarding texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { onboarding as english } from '../catalogs/en/onboarding';
import { onboarding as hindi } from '../catalogs/hi/onboarding';

addArea('onboarding', { en: english, hi: hindi });

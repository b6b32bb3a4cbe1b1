// The consent screen's texts join the catalogs when a file that says them is loaded (on the web, with the application's screens).
import { addArea } from '..';
import { consent as english } from '../catalogs/en/consent';
import { consent as hindi } from '../catalogs/hi/consent';

addArea('consent', { en: english, hi: hindi });

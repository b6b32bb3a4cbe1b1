// The privacy texts join the catalogs when a file that says them is loaded (on the web, with its screen).
import { addArea } from '..';
import { privacy as english } from '../catalogs/en/privacy';
import { privacy as hindi } from '../catalogs/hi/privacy';

addArea('privacy', { en: english, hi: hindi });

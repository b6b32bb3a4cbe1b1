// The info texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { info as english } from '../catalogs/en/info';
import { info as hindi } from '../catalogs/hi/info';

addArea('info', { en: english, hi: hindi });

// The services texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { services as english } from '../catalogs/en/services';
import { services as hindi } from '../catalogs/hi/services';

addArea('services', { en: english, hi: hindi });

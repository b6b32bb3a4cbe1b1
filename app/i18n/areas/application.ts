// The application texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { application as english } from '../catalogs/en/application';
import { application as hindi } from '../catalogs/hi/application';

addArea('application', { en: english, hi: hindi });

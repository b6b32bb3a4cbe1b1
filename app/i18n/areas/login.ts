// The login texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { login as english } from '../catalogs/en/login';
import { login as hindi } from '../catalogs/hi/login';

addArea('login', { en: english, hi: hindi });

// The account texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { account as english } from '../catalogs/en/account';
import { account as hindi } from '../catalogs/hi/account';

addArea('account', { en: english, hi: hindi });

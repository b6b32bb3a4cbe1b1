// The repayment texts join the catalogs when a file that says them is loaded (on the web, with its screens).
import { addArea } from '..';
import { repayment as english } from '../catalogs/en/repayment';
import { repayment as hindi } from '../catalogs/hi/repayment';

addArea('repayment', { en: english, hi: hindi });

import { common } from './common';
import { login } from './login';
import { repayment } from './repayment';
import { services } from './services';

// Every text the app shows in English, exactly as it has always read (spelling included), by area.
export const english = { common, login, repayment, services };

import { account } from './account';
import { common } from './common';
import { login } from './login';

// Every text the app shows in English, exactly as it has always read (spelling included), by area.
export const english = { common, login, account };

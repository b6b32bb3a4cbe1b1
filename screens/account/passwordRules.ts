import '../../app/i18n/areas/account';
import type { Check } from '../../app/services/checks';

export interface PasswordForm {
  CurrentPassword: string;
  Password: string;
  Repassword: string;
}

// Only emptiness and the repetition are checked here; the backend decides what a good password is.
export const passwordChecks: readonly Check<PasswordForm>[] = [
  { fails: ({ CurrentPassword }) => CurrentPassword === '', title: 'common.required', text: 'account.password.checkCurrent' },
  { fails: ({ Password }) => Password === '', title: 'common.required', text: 'account.password.checkPassword' },
  { fails: ({ Password, Repassword }) => Password !== Repassword, title: 'common.required', text: 'account.password.checkSame' },
];

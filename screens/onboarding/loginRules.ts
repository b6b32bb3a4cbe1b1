import type { Check } from '../../app/services/checks';
import { isLooseEmail, isTenDigits } from '../../app/services/patterns';

export interface LoginForm {
  Email: string;
  Password: string;
}

// A password of blanks only is not refused: the backend decides.
export const loginChecks: readonly Check<LoginForm>[] = [
  { fails: ({ Email }) => !isLooseEmail(Email), title: 'common.required', text: 'login.checkEmail' },
  { fails: ({ Password }) => Password === '', title: 'common.required', text: 'login.checkPassword' },
];

export const recoveryChecks: readonly Check<{ mobile: string }>[] = [
  { fails: ({ mobile }) => mobile === '', title: 'REQUIRED MOBILE NO', text: 'Please enter registered mobile no' },
  { fails: ({ mobile }) => !isTenDigits(mobile), title: 'REQUIRED MOBILE NO', text: 'Please enter 10 digit mobile no' },
];

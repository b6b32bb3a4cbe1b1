import '../../app/i18n/areas/login';
import '../../app/i18n/areas/onboarding';
import type { Check } from '../../app/services/checks';
import { isLooseEmail, isTenDigits } from '../../app/services/patterns';

export interface LoginForm {
  Email: string;
  Password: string;
}

// A password of blanks only is not refused: the backend decides.
export const loginChecks: readonly Check<LoginForm>[] = [
  { fails: ({ Email }) => !isLooseEmail(Email), title: 'common.required', text: 'common.checkEmail' },
  { fails: ({ Password }) => Password === '', title: 'common.required', text: 'login.checkPassword' },
];

export const recoveryChecks: readonly Check<{ mobile: string }>[] = [
  { fails: ({ mobile }) => mobile === '', title: 'onboarding.checkRecoveryTitle', text: 'onboarding.checkRecoveryMobile' },
  { fails: ({ mobile }) => !isTenDigits(mobile), title: 'onboarding.checkRecoveryTitle', text: 'onboarding.checkRecoveryTenDigits' },
];

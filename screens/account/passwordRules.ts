import type { Check } from '../../app/services/checks';

export interface PasswordForm {
  CurrentPassword: string;
  Password: string;
  Repassword: string;
}

// Only emptiness and the repetition are checked here; the backend decides what a good password is.
export const passwordChecks: readonly Check<PasswordForm>[] = [
  { fails: ({ CurrentPassword }) => CurrentPassword === '', title: 'Required', text: 'Please enter current password' },
  { fails: ({ Password }) => Password === '', title: 'Required', text: 'Please enter password' },
  { fails: ({ Password, Repassword }) => Password !== Repassword, title: 'Required', text: 'Please enter same password in both fields' },
];

import '../../app/i18n/areas/onboarding';
import type { RegistrationRecord } from '../../app/routes/params';
import type { Check } from '../../app/services/checks';
import { hasNameCharacters, isLooseEmail, isSixDigits, isTenDigits } from '../../app/services/patterns';

// A name of exactly three characters passes, whatever the text says.
export const registrationChecks: readonly Check<RegistrationRecord>[] = [
  { fails: ({ Fname }) => !hasNameCharacters(Fname), title: 'onboarding.checkRequired', text: 'onboarding.checkFirstNameLetters' },
  { fails: ({ Fname }) => Fname.length < 3, title: 'onboarding.checkRequired', text: 'onboarding.checkFirstNameLength' },
  { fails: ({ Lname }) => !hasNameCharacters(Lname), title: 'onboarding.checkRequired', text: 'onboarding.checkLastNameLetters' },
  { fails: ({ Lname }) => Lname.length < 3, title: 'onboarding.checkRequired', text: 'onboarding.checkLastNameLength' },
  { fails: ({ Email }) => !isLooseEmail(Email), title: 'onboarding.checkRequired', text: 'onboarding.checkEmail' },
  { fails: ({ Phone }) => !isTenDigits(Phone), title: 'onboarding.checkRequired', text: 'onboarding.checkPhone' },
];

export interface OtpForm {
  otpMobile: string;
  // Absent when the backend keeps the code to itself.
  recievedotp?: string;
}

// A received code that is not six digits can never be matched; with none received, the backend decides.
export const otpChecks: readonly Check<OtpForm>[] = [
  { fails: ({ otpMobile }) => !isSixDigits(otpMobile), title: 'common.required', text: 'onboarding.checkOtpDigits' },
  {
    fails: ({ otpMobile, recievedotp }) => recievedotp !== undefined && (!isSixDigits(recievedotp) || otpMobile !== recievedotp),
    title: 'common.required',
    text: 'onboarding.checkOtpCorrect',
  },
];

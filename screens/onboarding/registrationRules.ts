import type { RegistrationRecord } from '../../app/routes/params';
import type { Check } from '../../app/services/checks';
import { hasNameCharacters, isLooseEmail, isSixDigits, isTenDigits } from '../../app/services/patterns';

// A name of exactly three characters passes, whatever the text says.
export const registrationChecks: readonly Check<RegistrationRecord>[] = [
  { fails: ({ Fname }) => !hasNameCharacters(Fname), title: 'REQUIRED', text: 'Please enter first name alphabetic character !' },
  { fails: ({ Fname }) => Fname.length < 3, title: 'REQUIRED', text: 'Please enter first name more then 3 character !' },
  { fails: ({ Lname }) => !hasNameCharacters(Lname), title: 'REQUIRED', text: 'Please enter last name alphabetic character !' },
  { fails: ({ Lname }) => Lname.length < 3, title: 'REQUIRED', text: 'Please enter last name more then 3 character !' },
  { fails: ({ Email }) => !isLooseEmail(Email), title: 'REQUIRED', text: 'Please enter valid email !' },
  { fails: ({ Phone }) => !isTenDigits(Phone), title: 'REQUIRED', text: 'Please enter 10 digit phone number !' },
];

export interface OtpForm {
  otpMobile: string;
  // Absent when the backend keeps the code to itself.
  recievedotp?: string;
}

// A received code that is not six digits can never be matched; with none received, the backend decides.
export const otpChecks: readonly Check<OtpForm>[] = [
  { fails: ({ otpMobile }) => !isSixDigits(otpMobile), title: 'Required', text: 'Please enter 6 digit otp' },
  {
    fails: ({ otpMobile, recievedotp }) => recievedotp !== undefined && (!isSixDigits(recievedotp) || otpMobile !== recievedotp),
    title: 'Required',
    text: 'Please enter correct otp',
  },
];

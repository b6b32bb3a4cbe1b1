import { Bonus_Screen } from '../../screens/onboarding/Bonus_Screen';
import { Check_salary_Screen } from '../../screens/onboarding/Check_salary_Screen';
import { Entry_Screen } from '../../screens/onboarding/Entry_Screen';
import { ForgetPassword_Screen } from '../../screens/onboarding/ForgetPassword_Screen';
import { Home_Screen } from '../../screens/onboarding/Home_Screen';
import { Login_Screen } from '../../screens/onboarding/Login_Screen';
import { Otp_Screen } from '../../screens/onboarding/Otp_Screen';
import { Pancheck_Screen } from '../../screens/onboarding/Pancheck_Screen';
import type { GuestRegistry } from './registry';
import { stepScreens } from './stepScreens';

// The screens built so far; a route missing here shows its name until its screen arrives.
export const guestScreens: GuestRegistry = {
  Home: Home_Screen,
  Login: Login_Screen,
  Check_salary: Check_salary_Screen,
  Pancheck: Pancheck_Screen,
  Entry: Entry_Screen,
  Otp: Otp_Screen,
  Bonus: Bonus_Screen,
  ForgetPassword: ForgetPassword_Screen,
  ...stepScreens,
};

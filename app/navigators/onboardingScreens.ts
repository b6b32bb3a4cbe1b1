// The guest side after the welcome: one file on the web, fetched while the welcome screen shows.
export { Bonus_Screen } from '../../screens/onboarding/Bonus_Screen';
export { Check_salary_Screen } from '../../screens/onboarding/Check_salary_Screen';
export { Entry_Screen } from '../../screens/onboarding/Entry_Screen';
export { ForgetPassword_Screen } from '../../screens/onboarding/ForgetPassword_Screen';
export { Login_Screen } from '../../screens/onboarding/Login_Screen';
export { Otp_Screen } from '../../screens/onboarding/Otp_Screen';
export { Pancheck_Screen } from '../../screens/onboarding/Pancheck_Screen';

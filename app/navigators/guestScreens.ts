import { Home_Screen } from '../../screens/onboarding/Home_Screen';
import { infoPages } from './infoPages';
import { onDemand } from './onDemand';
import type { GuestRegistry } from './registry';
import { consentScreen, stepScreens } from './stepScreens';

// Only the welcome screen is in the first load; the rest of the guest side follows on demand.
const onboarding = () => import('./onboardingScreens');
const Login = onDemand(() => onboarding().then((screens) => screens.Login_Screen));
const Check_salary = onDemand(() => onboarding().then((screens) => screens.Check_salary_Screen));
const Pancheck = onDemand(() => onboarding().then((screens) => screens.Pancheck_Screen));
const Entry = onDemand(() => onboarding().then((screens) => screens.Entry_Screen));
const Otp = onDemand(() => onboarding().then((screens) => screens.Otp_Screen));
const Bonus = onDemand(() => onboarding().then((screens) => screens.Bonus_Screen));
const ForgetPassword = onDemand(() => onboarding().then((screens) => screens.ForgetPassword_Screen));

// The screens built so far; a route missing here shows its name until its screen arrives.
export const guestScreens: GuestRegistry = { Home: Home_Screen, Login, Check_salary, Pancheck, Entry, Otp, Bonus, ForgetPassword, ...consentScreen, ...stepScreens, ...infoPages };

// Asked for while the welcome screen shows, so the login is there when it gives way.
export function preloadGuestScreens(): void {
  for (const screen of [Login, Check_salary, Pancheck, Entry, Otp, Bonus, ForgetPassword]) void screen.preload();
}

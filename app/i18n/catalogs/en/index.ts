import { account } from './account';
import { application } from './application';
import { common } from './common';
import { consent } from './consent';
import { frame } from './frame';
import { info } from './info';
import { login } from './login';
import { onboarding } from './onboarding';
import { privacy } from './privacy';
import { repayment } from './repayment';
import { services } from './services';

// Every text the app shows in English, exactly as it has always read (spelling included), by area.
export const english = {
  common,
  login,
  frame,
  onboarding,
  info,
  application,
  consent,
  account,
  repayment,
  services,
  privacy,
};

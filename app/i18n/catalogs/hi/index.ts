import type { english } from '../en';
import type { TextsOf } from '../shape';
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

// The same keys in Hindi; the glossary fixes the recurring terms.
export const hindi: TextsOf<typeof english> = {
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

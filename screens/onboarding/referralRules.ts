import '../../app/i18n/areas/onboarding';
import type { Check } from '../../app/services/checks';

export const referralChecks: readonly Check<{ code: string }>[] = [
  { fails: ({ code }) => code === '', title: 'common.alert', text: 'onboarding.checkReferralCode' },
];

// Blanks at either end go at every change, so a code typed key by key holds none; inner blanks stay.
export const referralCodeOf = (typed: string): string => typed.trim();

import '../../app/i18n/areas/onboarding';
import type { TextKey } from '../../app/i18n';
import type { Check } from '../../app/services/checks';
import { isPan } from '../../app/services/patterns';

export const SALARIED_OPTIONS = ['Yes', 'No'] as const;
export type SalariedChoice = (typeof SALARIED_OPTIONS)[number] | '';

// What each choice is called on the screen; the form keeps the English choice whatever the language.
export const SALARIED_LABELS: Record<(typeof SALARIED_OPTIONS)[number], TextKey> = { Yes: 'onboarding.salariedYes', No: 'onboarding.salariedNo' };

export interface SalariedForm {
  choice: SalariedChoice;
  organization: string;
}

// Blanks only count as a company name: the name goes on exactly as typed.
export const salariedChecks: readonly Check<SalariedForm>[] = [
  { fails: ({ choice }) => choice === '', title: 'onboarding.checkRequired', text: 'onboarding.checkSalariedChoice' },
  { fails: ({ choice }) => choice === 'No', title: 'common.message', text: 'onboarding.checkNotEligible' },
  { fails: ({ organization }) => organization === '', title: 'onboarding.checkRequired', text: 'onboarding.checkOrganization' },
];

export const panChecks: readonly Check<{ panno: string }>[] = [
  { fails: ({ panno }) => !isPan(panno), title: 'common.alert', text: 'onboarding.checkPan' },
];

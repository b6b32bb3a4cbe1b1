import type { Check } from '../../app/services/checks';
import { isPan } from '../../app/services/patterns';

export const SALARIED_OPTIONS = ['Yes', 'No'] as const;
export type SalariedChoice = (typeof SALARIED_OPTIONS)[number] | '';

export interface SalariedForm {
  choice: SalariedChoice;
  organization: string;
}

// Blanks only count as a company name: the name goes on exactly as typed.
export const salariedChecks: readonly Check<SalariedForm>[] = [
  { fails: ({ choice }) => choice === '', title: 'REQUIRED', text: 'Please select option yes or no' },
  { fails: ({ choice }) => choice === 'No', title: 'Message', text: 'You are not eligible' },
  { fails: ({ organization }) => organization === '', title: 'REQUIRED', text: 'Enter you company name' },
];

export const panChecks: readonly Check<{ panno: string }>[] = [
  { fails: ({ panno }) => !isPan(panno), title: 'Alert', text: 'Please enter valid pan number?' },
];

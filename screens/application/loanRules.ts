import '../../app/i18n/areas/application';
import type { Check } from '../../app/services/checks';
import { amountChecks, tenureCheck } from '../../app/services/loanTerms';

export interface LoanForm {
  state: string;
  city: string;
  tenure: string;
  roi: string;
  amount: string;
}

export const ROI = '0.067';

export const loanChecks: readonly Check<LoanForm>[] = [
  { fails: ({ state }) => state === '', title: 'common.required', text: 'application.loan.checkState' },
  { fails: ({ city }) => city === '', title: 'common.required', text: 'application.loan.checkCity' },
  tenureCheck,
  ...amountChecks,
];

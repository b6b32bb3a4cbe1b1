import type { Check } from '../../app/services/checks';
import { amountChecks, tenureCheck } from '../../app/services/loanTerms';
import type { KindTag } from '../../app/services/documentKinds';

export interface ApplyNewLoanForm {
  tenure: string;
  amount: string;
}

export const EMPTY_NEW_LOAN: ApplyNewLoanForm = { tenure: '', amount: '' };

// The loan request's own tenure and amount rule: no state, city or rate here.
export const applyNewLoanChecks: readonly Check<ApplyNewLoanForm>[] = [tenureCheck, ...amountChecks];

// The documents a further loan needs before the customer may go on; the other two slips are optional.
export const NEEDED_FOR_NEXT: readonly KindTag[] = ['firstsalary', 'statement'];

export const mayGoOn = (uploaded: readonly KindTag[]): boolean => NEEDED_FOR_NEXT.every((tag) => uploaded.includes(tag));

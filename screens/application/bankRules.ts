import '../../app/i18n/areas/application';
import type { Check } from '../../app/services/checks';

export interface BankForm {
  ifsc_code: string;
  bankName: string;
  branchName: string;
  accountType: string;
  account: string;
  confirmAccount: string;
}

// Eleven ASCII letters (either case) or digits: the only codes looked up or sent.
export const isIfscCode = (text: string): boolean => /^[A-Za-z0-9]{11}$/.test(text);

const isAccountNumber = (text: string): boolean => /^[0-9]{9,18}$/.test(text);

// The names come from the lookup alone, so an unknown code stops at the bank name.
export const bankChecks: readonly Check<BankForm>[] = [
  { fails: ({ ifsc_code }) => !isIfscCode(ifsc_code), title: 'application.bank.bankCheckTitle', text: 'application.bank.checkIfscCode' },
  { fails: ({ bankName }) => bankName === '', title: 'application.bank.bankCheckTitle', text: 'application.bank.checkBankName' },
  { fails: ({ branchName }) => branchName === '', title: 'application.bank.bankCheckTitle', text: 'application.bank.checkBranchName' },
  { fails: ({ accountType }) => accountType === '', title: 'application.bank.bankCheckTitle', text: 'application.bank.checkAccountType' },
  { fails: ({ account }) => !isAccountNumber(account), title: 'application.bank.bankCheckTitle', text: 'application.bank.checkAccountNumber' },
  { fails: ({ account, confirmAccount }) => account !== confirmAccount, title: 'application.bank.bankCheckTitle', text: 'application.bank.checkConfirmAccountNumber' },
];

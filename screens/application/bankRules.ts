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
  { fails: ({ ifsc_code }) => !isIfscCode(ifsc_code), title: 'Requied', text: 'Please enter valid bank ifsc code' },
  { fails: ({ bankName }) => bankName === '', title: 'Requied', text: 'Please enter bank name' },
  { fails: ({ branchName }) => branchName === '', title: 'Requied', text: 'Please enter bank branch' },
  { fails: ({ accountType }) => accountType === '', title: 'Requied', text: 'Please select account type' },
  { fails: ({ account }) => !isAccountNumber(account), title: 'Requied', text: 'Please enter bank account number' },
  { fails: ({ account, confirmAccount }) => account !== confirmAccount, title: 'Requied', text: 'Please enter confirm bank account number same' },
];

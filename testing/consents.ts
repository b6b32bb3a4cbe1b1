// The privacy notice as the sandbox answers it, in the contract's order of purposes, and the records a
// customer may have of it. Texts stand in for the backend's own: the screen shows them as sent.
export const NOTICE_VERSION = '2027-01';

export const PURPOSES = [
  { purpose: 'kyc', title: 'Identity checks', description: 'Your PAN and Aadhaar are checked with their issuers.', required: true },
  { purpose: 'bureau', title: 'Credit assessment', description: 'Your credit report is read from a credit bureau.', required: true },
  { purpose: 'bank_statement', title: 'Bank-statement analysis', description: 'Your statement is analysed for income.', required: true },
  { purpose: 'servicing', title: 'Loan servicing and collection', description: 'Reminders and collection of what is due.', required: true },
  { purpose: 'referral', title: 'Referral programme', description: 'The friends you refer are contacted.', required: true },
  { purpose: 'marketing', title: 'Offers and marketing', description: 'Offers from us by SMS and e-mail.', required: false },
];

export const NOTICE = {
  version: NOTICE_VERSION,
  language: 'en',
  purposes: PURPOSES,
  privacyUrl: 'http://127.0.0.1:8090/privacy',
  contact: { name: 'Meera Iyer', email: 'privacy@orvanta.test' },
  deletionUrl: 'http://127.0.0.1:8090/sandbox/delete-account',
};

export interface Granted {
  purpose: string;
  granted: boolean;
  at: string;
  version: string;
  language: string;
}

export const record = (purpose: string, granted: boolean, version = NOTICE_VERSION, at = '2026-01-10T09:00:00Z'): Granted => ({ purpose, granted, at, version, language: 'en' });

// Every purpose granted under the current notice: nothing left to ask.
export const ALL_GRANTED = PURPOSES.map(({ purpose }) => record(purpose, true));

export const consentsAnswer = (consents: readonly Granted[] = [], notice: object = NOTICE) => ({ status: true, notice, consents, records: consents });

import { sanctioned } from './loanRules';

/**
 * What a loan is sanctioned on: the application's steps, by endpoint, and its documents, by `process`, each with
 * what a refusal calls it. None of them changes from sanction until the loan closes. The papers the dashboard asks
 * for after sanction (NACH form, PDC, video) are the loan's own, not the application's, and are not listed.
 */
export const APPLICATION_PAPERS: Readonly<Record<string, string>> = {
  'api/addloandetail.php': 'loan details',
  'api/addpersonaldetail.php': 'personal details',
  'api/addkyc.php': 'KYC details',
  'api/addservice.php': 'employment details',
  'api/addbank.php': 'bank details',
  'api/refertofriends.php': 'references',
  // a net-banking statement stands for the uploaded one (its report, which names no session, is held as addBankStmt)
  'fin360/bank-auth/api/v2/login': 'bank statement',
  addPhoto: 'photo',
  addPan: 'PAN proof',
  addIDProof: 'ID proof',
  addAddProof: 'address proof',
  addFirstSlip: 'salary slips',
  addSecondSlip: 'salary slips',
  addThirdSlip: 'salary slips',
  addBankStmt: 'bank statement',
};

/** What a refusal calls this endpoint's or document kind's paper; none for what is not an application paper. */
export const applicationPaper = (endpointOrProcess: string): string | undefined =>
  Object.hasOwn(APPLICATION_PAPERS, endpointOrProcess) ? APPLICATION_PAPERS[endpointOrProcess] : undefined;

/** The one refusal of a change to an application paper, by the customer's latest loan; null while it may change. */
export const lockedPaperProblem = (loanStatus: number | undefined, paper: string): string | null =>
  loanStatus !== undefined && sanctioned(loanStatus) ? `Your loan is sanctioned: your ${paper} cannot be changed until it is closed` : null;

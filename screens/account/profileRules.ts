import '../../app/i18n/areas/account';
import type { TextKey } from '../../app/i18n';
import type { AnswerOf } from '../../app/services/endpoints';

// Every field may be absent: an empty record stands for no read yet.
export type ProfileRecord = Partial<NonNullable<AnswerOf<'profile'>['info']>[number]>;

export const NO_PROFILE: ProfileRecord = {};

// Present and neither null, false, 0 nor "": the text "0" is set.
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

// Numbers come as JSON numbers or as texts of digits: 8 and "8" are alike. An absent field equals nothing.
export const numberIs = (value: string | undefined, wanted: number): boolean => value !== undefined && value.trim() !== '' && Number(value) === wanted;
const below = (value: string | undefined, limit: number): boolean => value !== undefined && value.trim() !== '' && Number(value) < limit;

const DOCUMENTS_STAGE = 2;
const REPAYING = 8;

// Which of the dashboard's buttons answer, from the last profile read.
export function enabledControls(profile: ProfileRecord) {
  const documents = numberIs(profile.LoanStatus, DOCUMENTS_STAGE);
  return {
    applyNewLoan: isSet(profile.newloanstatus),
    payNow: numberIs(profile.LoanStatus, REPAYING),
    // Empty means the text "": an absent or null field is not empty.
    captureVideo: documents && profile.video === '',
    nachForm: documents && profile.nachForm === '',
    pdc: documents && profile.pdc === '',
    subscribe: documents,
    downloadNach: documents && profile.nachForm === '',
    esign: documents,
  };
}

// What a read does by itself: a complete application with fewer than five references goes back to
// them; otherwise an official e-mail not yet verified is recalled. Never both in one read.
export function followUp(profile: ProfileRecord): 'references' | 'reminder' | null {
  if (below(profile.refCount, 5) && numberIs(profile.profilePercent, 100)) return 'references';
  if (profile.activation === '0') return 'reminder';
  return null;
}

// Each row's caption, and its name for the button beside it.
export const COMPLETION_ROWS = [
  { title: 'account.completion.loan.title', name: 'account.completion.loan.name', field: 'LoanPStatus', route: 'Loan' },
  { title: 'account.completion.personal.title', name: 'account.completion.personal.name', field: 'personalStatus', route: 'Personal_Detail' },
  { title: 'account.completion.kyc.title', name: 'account.completion.kyc.name', field: 'KycStatus', route: 'Kyc' },
  // The employment step goes back to Profile when the bank step is complete already.
  { title: 'account.completion.service.title', name: 'account.completion.service.name', field: 'ServiceStatus', route: 'Organization' },
  { title: 'account.completion.bank.title', name: 'account.completion.bank.name', field: 'BankStatus', route: 'Bank_Details' },
  { title: 'account.completion.uploads.title', name: 'account.completion.uploads.name', field: 'DocumentsStatus', route: 'Uploads' },
] as const satisfies readonly { title: TextKey; name: TextKey; field: keyof ProfileRecord; route: string }[];

export const isComplete = (percent: string | undefined): boolean => numberIs(percent, 100);

// The upload kinds of the dashboard and the done text each records; a new text reads the profile again.
export const DONE_TEXTS = { nachform: 'Nach Uploaded', pdc: 'PDC Uploaded', video: 'video uploaded' } as const;

import { PURPOSES, type PrivacySettings, type Purpose } from '../settings';
import { consentTexts } from './consentTexts';
import type { Language } from './language';
import { sanctioned } from './loanRules';

/** One consent given or withdrawn: what the borrower chose, when, under which notice and in which language. */
export interface ConsentRecord {
  purpose: Purpose;
  granted: boolean;
  /** ISO-8601, UTC */
  at: string;
  version: string;
  language: Language;
}

/**
 * Which purposes each step needs, by endpoint or by the `process` of a document's registration. A step is refused
 * while the customer's latest record for one of them is a withdrawal; a customer with no record at all is not.
 * Payments need none: a borrower is never kept from repaying.
 */
export const CONSENT_NEEDS: Readonly<Record<string, readonly Purpose[]>> = {
  'api/addkyc.php': ['kyc'],
  addPhoto: ['kyc'],
  addPan: ['kyc'],
  addIDProof: ['kyc'],
  addAddProof: ['kyc'],
  'api/addloandetail.php': ['bureau', 'servicing'],
  'api/applynewloan.php': ['bureau', 'servicing'],
  'fin360/bank-auth/api/v2/login': ['bank_statement'],
  // the uploaded statement's registration, and the net-banking report (fintecsuccess.php), held as it
  addBankStmt: ['bank_statement'],
  'api/verifyreferral.php': ['referral'],
};

export const consentNeeds = (endpointOrProcess: string): readonly Purpose[] =>
  Object.hasOwn(CONSENT_NEEDS, endpointOrProcess) ? (CONSENT_NEEDS[endpointOrProcess] ?? []) : [];

export const isPurpose = (value: string): value is Purpose => (PURPOSES as readonly string[]).includes(value);

export interface Notice {
  version: string;
  language: Language;
  purposes: { purpose: Purpose; title: string; description: string; required: boolean }[];
  privacyUrl: string;
  contact: { name: string; email: string };
  deletionUrl: string;
}

export const privacyUrl = (publicUrl: string): string => `${publicUrl}privacy-policy.php`;
export const deletionUrl = (publicUrl: string): string => `${publicUrl}sandbox/delete-account`;

export function noticeOf(privacy: PrivacySettings, language: Language, publicUrl: string): Notice {
  const texts = consentTexts(language);
  return {
    version: privacy.noticeVersion,
    language,
    purposes: privacy.purposes.map(({ purpose, required }) => ({ purpose, ...texts.purposes[purpose], required })),
    privacyUrl: privacyUrl(publicUrl),
    contact: { name: privacy.contactName, email: privacy.contactEmail },
    deletionUrl: deletionUrl(publicUrl),
  };
}

export type Choices = readonly (readonly [Purpose, boolean])[];

/** The choices an update sends, or why it is refused as a whole; `choices` is the body's `consents` as sent. */
export function readChoices(choices: unknown, privacy: PrivacySettings, language: Language): { choices: Choices } | { problem: string; code: number } {
  const texts = consentTexts(language);
  if (typeof choices !== 'object' || choices === null || Array.isArray(choices)) return { problem: 'consents must be an object of purposes', code: 400 };
  const entries = Object.entries(choices as Record<string, unknown>);
  if (entries.length === 0) return { problem: texts.nothingChosen, code: 200 };
  const offered = new Set(privacy.purposes.map((p) => p.purpose));
  const read: [Purpose, boolean][] = [];
  for (const [purpose, granted] of entries) {
    if (!isPurpose(purpose) || !offered.has(purpose)) return { problem: texts.unknownPurpose(purpose), code: 200 };
    if (typeof granted !== 'boolean') return { problem: `consents.${purpose} must be true or false`, code: 400 };
    read.push([purpose, granted]);
  }
  return { choices: read };
}

/** Why these choices cannot be recorded now, by the notice's version and the customer's latest loan; null when they can. */
export function choicesProblem(choices: Choices, version: string, privacy: PrivacySettings, loanStatus: number | undefined, language: Language): string | null {
  const texts = consentTexts(language);
  if (version !== privacy.noticeVersion) return texts.noticeChanged;
  // the loan agreement and the lender's duties hold until the loan is closed; offers and referrals never bind
  if (loanStatus !== undefined && sanctioned(loanStatus) && choices.some(([purpose, granted]) => purpose === 'servicing' && !granted)) return texts.servicingHeld;
  return null;
}

/** The first purpose of `needs` whose latest record is a withdrawal, among the customer's latest records. */
export const withdrawnNeed = (needs: readonly Purpose[], latest: readonly Pick<ConsentRecord, 'purpose' | 'granted'>[]): Purpose | undefined =>
  needs.find((purpose) => latest.some((r) => r.purpose === purpose && !r.granted));

/** What a step answers while a consent it needs is withdrawn: the consent named as the notice titles it. */
export const withdrawnProblem = (purpose: Purpose, language: Language): string => {
  const texts = consentTexts(language);
  return texts.withdrawn(texts.purposes[purpose].title);
};

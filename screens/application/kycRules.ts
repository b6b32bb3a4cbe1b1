import '../../app/i18n/areas/application';
import type { Check } from '../../app/services/checks';
import { isPan } from '../../app/services/patterns';

export const ACCOUNT_ID_PREFIX = 'ORVNEX';

// What the reference number is made of, as the session holds it when it is made.
export interface CrnSources {
  name: string;
  dob: string;
  mobile: string;
}

export interface PanState {
  panno: string;
  crnno: string;
  accountID: string;
}

export const NO_PAN: PanState = { panno: '', crnno: '', accountID: '' };

// Whole characters, so a piece never ends in half a surrogate pair.
const chars = (text: string): string[] => Array.from(text);

// One change of the PAN field, the new text already upper-cased. The reference number is made once, at the
// first change that leaves four characters or more, from the two that begin the PAN then: typed key by key
// that is the fourth character, and a PAN pasted or filled in whole makes it at once. A short source gives
// what it has, an empty one nothing.
export function changePan(before: PanState, typed: string, session: CrnSources): PanState {
  if (before.crnno !== '' || chars(typed).length < 4) return { ...before, panno: typed };
  const pieces = [
    (chars(session.name)[0] ?? '').toUpperCase(),
    chars(session.dob).slice(0, 2).join(''),
    chars(typed).slice(0, 2).join(''),
    chars(session.mobile).slice(-3).join(''),
  ].join('');
  return { panno: typed, crnno: pieces, accountID: ACCOUNT_ID_PREFIX + pieces };
}

export interface KycForm extends PanState {
  aadharno: string;
}

const isAadhaar = (text: string): boolean => /^[2-9][0-9]{11}$/.test(text);

export const kycChecks: readonly Check<KycForm>[] = [
  { fails: ({ panno }) => !isPan(panno.toUpperCase()), title: 'common.required', text: 'application.kyc.checkPan' },
  { fails: ({ aadharno }) => !isAadhaar(aadharno), title: 'common.required', text: 'application.kyc.checkAadhaar' },
  { fails: ({ crnno }) => crnno === '', title: 'common.required', text: 'application.kyc.checkCrn' },
];

import type { Check } from '../../app/services/checks';
import type { BodyOf } from '../../app/services/endpoints';
import { isTenDigits } from '../../app/services/patterns';

type Slot = 1 | 2 | 3 | 4 | 5;

export type ReferenceForm = Record<`ref_name_${Slot}` | `ref_mobile_${Slot}` | `ref_email_${Slot}`, string>;

// The five references in order, each with the ordinal its alerts and spoken names use and its form fields.
export const REFERENCES = (['1st', '2nd', '3rd', '4th', '5th'] as const).map((ordinal, index) => {
  const n = (index + 1) as Slot;
  return { n, ordinal, name: `ref_name_${n}`, mobile: `ref_mobile_${n}`, email: `ref_email_${n}` } as const;
});

export const EMPTY_REFERENCES = Object.fromEntries(REFERENCES.flatMap(({ name, mobile, email }) => [name, mobile, email].map((field) => [field, '']))) as ReferenceForm;

const required = (fails: (form: ReferenceForm) => boolean, text: string): Check<ReferenceForm> => ({ fails, title: 'Message', text });

// Reference by reference: name, mobile, e-mail. The e-mail only has to be there; the references are
// not compared with one another.
export const referenceChecks: readonly Check<ReferenceForm>[] = REFERENCES.flatMap(({ ordinal, name, mobile, email }) => [
  required((form) => form[name] === '', `Please enter ${ordinal} reference name`),
  required((form) => !isTenDigits(form[mobile]), `Please enter ${ordinal} reference mobile no.`),
  required((form) => form[email] === '', `Please enter ${ordinal} reference email`),
]);

type Friends = Omit<BodyOf<'referToFriends'>, '_token' | 'insertId'>;

// The references under their wire names (friendemail with a small "e"), as typed.
export const friendsOf = (form: ReferenceForm): Friends =>
  Object.fromEntries(
    REFERENCES.flatMap(({ n, name, mobile, email }) => [
      [`friendName${n}`, form[name]],
      [`friendMobile${n}`, form[mobile]],
      [`friendemail${n}`, form[email]],
    ]),
  ) as Friends;

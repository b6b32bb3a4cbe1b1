import '../../app/i18n/areas/application';
import type { TextKey } from '../../app/i18n';
import type { Check } from '../../app/services/checks';
import type { BodyOf } from '../../app/services/endpoints';
import { isTenDigits } from '../../app/services/patterns';

type Slot = 1 | 2 | 3 | 4 | 5;

export type ReferenceForm = Record<`ref_name_${Slot}` | `ref_mobile_${Slot}` | `ref_email_${Slot}`, string>;

// The five references in order, each with the ordinal its alerts and spoken names use and its form fields.
const ORDINALS: readonly TextKey[] = ['application.references.first', 'application.references.second', 'application.references.third', 'application.references.fourth', 'application.references.fifth'];
export const REFERENCES = ORDINALS.map((ordinal, index) => {
  const n = (index + 1) as Slot;
  return { n, ordinal, name: `ref_name_${n}`, mobile: `ref_mobile_${n}`, email: `ref_email_${n}` } as const;
});

export const EMPTY_REFERENCES = Object.fromEntries(REFERENCES.flatMap(({ name, mobile, email }) => [name, mobile, email].map((field) => [field, '']))) as ReferenceForm;

// The ordinal is said when the check fails, in the language of that moment.
const required = (fails: (form: ReferenceForm) => boolean, text: TextKey, ordinal: TextKey): Check<ReferenceForm> => ({
  fails,
  title: 'common.message',
  text: () => ({ key: text, values: { ordinal: { key: ordinal } } }),
});

// Reference by reference: name, mobile, e-mail. The e-mail only has to be there; the references are
// not compared with one another.
export const referenceChecks: readonly Check<ReferenceForm>[] = REFERENCES.flatMap(({ ordinal, name, mobile, email }) => [
  required((form) => form[name] === '', 'application.references.checkFriendName', ordinal),
  required((form) => !isTenDigits(form[mobile]), 'application.references.checkFriendMobile', ordinal),
  required((form) => form[email] === '', 'application.references.checkFriendEmail', ordinal),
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

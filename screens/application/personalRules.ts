import '../../app/i18n/areas/application';
import type { TextKey } from '../../app/i18n';
import type { Check } from '../../app/services/checks';
import type { AnswerOf, BodyOf } from '../../app/services/endpoints';
import { isEmail, isLettersAndSpaces, isSixDigits, isTenDigits } from '../../app/services/patterns';

export const GENDERS = ['Male', 'Female'] as const;
export const ADDRESS_TYPES = ['Rented', 'Owned'] as const;
export const RELATIONS = ['Father', 'Mother', 'Spouse', 'Sister', 'Brother', 'Friend', 'Son', 'Daughter', 'Niece', 'Nephew', 'Colleagues'] as const;

export interface PersonalForm {
  fname: string;
  lname: string;
  father_name: string;
  gender: (typeof GENDERS)[number] | '';
  mobile: string;
  email: string;
  alt_email: string;
  dob: string;
  // The current address.
  currentHouseNo: string;
  currentAddLine1: string;
  currentAddLine2: string;
  currentState: string;
  currentCity: string;
  currentPincode: string;
  addressType: (typeof ADDRESS_TYPES)[number] | '';
  permanentCheck: boolean;
  // The permanent address.
  permanentHouseNo: string;
  permanentAddLine1: string;
  permanentAddLine2: string;
  permanentState: string;
  permanentCity: string;
  permanentPincode: string;
  refName: string;
  refMobile: string;
  refEmail: string;
  refAddress: string;
  reRelation: string;
}

export const EMPTY_PERSONAL: PersonalForm = {
  fname: '',
  lname: '',
  father_name: '',
  gender: '',
  mobile: '',
  email: '',
  alt_email: '',
  dob: '',
  currentHouseNo: '',
  currentAddLine1: '',
  currentAddLine2: '',
  currentState: '',
  currentCity: '',
  currentPincode: '',
  addressType: '',
  permanentCheck: false,
  permanentHouseNo: '',
  permanentAddLine1: '',
  permanentAddLine2: '',
  permanentState: '',
  permanentCity: '',
  permanentPincode: '',
  refName: '',
  refMobile: '',
  refEmail: '',
  refAddress: '',
  reRelation: '',
};

// The first and the last day of birth the picker offers, both selectable.
export const DOB_BOUNDS = { first: new Date(1966, 11, 31), last: new Date(2004, 11, 31) } as const;

// The picked day in local time as DD-MM-YYYY.
export const dobOf = (day: Date): string =>
  `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getFullYear()).padStart(4, '0')}`;

// What "Same as current address" copies into the permanent address.
export const permanentCopyOf = (form: PersonalForm) =>
  ({
    permanentHouseNo: form.currentHouseNo,
    permanentAddLine1: form.currentAddLine1,
    permanentAddLine2: form.currentAddLine2,
    permanentState: form.currentState,
    permanentCity: form.currentCity,
    permanentPincode: form.currentPincode,
  }) satisfies Partial<PersonalForm>;

export type StoredPersonal = NonNullable<AnswerOf<'fetch'>['data']>;

// What the stored record fills in; its state and city are the current address's.
export const prefillOf = (stored: StoredPersonal) =>
  ({
    fname: stored.first_name ?? '',
    lname: stored.last_name ?? '',
    mobile: stored.phone ?? '',
    email: stored.email ?? '',
    currentState: stored.state ?? '',
    currentCity: stored.city ?? '',
  }) satisfies Partial<PersonalForm>;

// The form in the backend's fields: the current address goes in the "current..." ones, the permanent
// address in the plain houseNo, addline1, addline2, city, state and pincode.
export const personalDetailsOf = (form: PersonalForm): Omit<BodyOf<'addPersonalDetail'>, '_token' | 'insertId' | 'process'> => ({
  fname: form.fname,
  lname: form.lname,
  dob: form.dob,
  currentAddLine1: form.currentAddLine1,
  currentAddLine2: form.currentAddLine2,
  currentState: form.currentState,
  currentCity: form.currentCity,
  currentPincode: form.currentPincode,
  addresstype: form.addressType,
  chkValue: form.permanentCheck,
  currentHouseNo: form.currentHouseNo,
  houseNo: form.permanentHouseNo,
  addline1: form.permanentAddLine1,
  addline2: form.permanentAddLine2,
  city: form.permanentCity,
  state: form.permanentState,
  pincode: form.permanentPincode,
  fatherName: form.father_name,
  gender: form.gender,
  mobile: form.mobile,
  email: form.email,
  alternateEmail: form.alt_email,
  refname: form.refName,
  refaddress: form.refAddress,
  refmobile: form.refMobile,
  refemail: form.refEmail,
  refrelation: form.reRelation,
});

const empty = (text: string) => text === '';
const row = (fails: (form: PersonalForm) => boolean, text: TextKey): Check<PersonalForm> => ({ fails, title: 'common.required', text });

// The alternate address is compared with the primary one as typed: other capitals make it different.
export const personalChecks: readonly Check<PersonalForm>[] = [
  row((f) => empty(f.fname), 'application.personal.checkFirstName'),
  row((f) => empty(f.lname), 'application.personal.checkLastName'),
  row((f) => !isLettersAndSpaces(f.father_name), 'application.personal.checkFatherName'),
  row((f) => empty(f.gender), 'application.personal.checkGender'),
  row((f) => empty(f.mobile), 'application.personal.checkMobile'),
  row((f) => !isEmail(f.email), 'common.checkEmail'),
  row((f) => !isEmail(f.alt_email), 'application.personal.checkAlternateEmail'),
  row((f) => f.alt_email === f.email, 'application.personal.checkAlternateEmailDiffers'),
  row((f) => empty(f.dob), 'application.personal.checkDateOfBirth'),
  row((f) => empty(f.currentHouseNo), 'application.personal.checkHouseNumber'),
  row((f) => empty(f.currentAddLine1), 'application.personal.checkAddressLine1'),
  row((f) => empty(f.currentAddLine2), 'application.personal.checkAddressLine2'),
  row((f) => empty(f.currentState), 'application.personal.checkCurrentState'),
  row((f) => empty(f.currentCity), 'application.personal.checkCurrentCity'),
  row((f) => !isSixDigits(f.currentPincode), 'application.personal.checkCurrentPinCode'),
  row((f) => empty(f.addressType), 'application.personal.checkAddressType'),
  row((f) => empty(f.permanentHouseNo), 'application.personal.checkPermanentHouseNumber'),
  row((f) => empty(f.permanentAddLine1), 'application.personal.checkPermanentAddressLine1'),
  row((f) => empty(f.permanentAddLine2), 'application.personal.checkPermanentAddressLine2'),
  row((f) => empty(f.permanentState), 'application.personal.checkPermanentState'),
  row((f) => empty(f.permanentCity), 'application.personal.checkPermanentCity'),
  row((f) => !isSixDigits(f.permanentPincode), 'application.personal.checkPermanentPinCode'),
  row((f) => !isLettersAndSpaces(f.refName), 'application.personal.checkReferenceName'),
  row((f) => !isTenDigits(f.refMobile), 'application.personal.checkReferenceMobile'),
  row((f) => !isEmail(f.refEmail), 'application.personal.checkReferenceEmail'),
  row((f) => empty(f.refAddress), 'application.personal.checkReferenceAddress'),
  row((f) => empty(f.reRelation), 'application.personal.checkRelation'),
];

import type { Check } from '../../app/services/checks';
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
  house_no: string;
  Address_line1: string;
  address_line2: string;
  state: string;
  city: string;
  pincode: string;
  addressType: (typeof ADDRESS_TYPES)[number] | '';
  permanentCheck: boolean;
  // The permanent address, whatever the prefix says.
  curHouseno: string;
  curAddressline1: string;
  curAddressline2: string;
  curState: string;
  curCity: string;
  curPincode: string;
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
  house_no: '',
  Address_line1: '',
  address_line2: '',
  state: '',
  city: '',
  pincode: '',
  addressType: '',
  permanentCheck: false,
  curHouseno: '',
  curAddressline1: '',
  curAddressline2: '',
  curState: '',
  curCity: '',
  curPincode: '',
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
    curHouseno: form.house_no,
    curAddressline1: form.Address_line1,
    curAddressline2: form.address_line2,
    curState: form.state,
    curCity: form.city,
    curPincode: form.pincode,
  }) satisfies Partial<PersonalForm>;

const empty = (text: string) => text === '';
const row = (fails: (form: PersonalForm) => boolean, text: string): Check<PersonalForm> => ({ fails, title: 'Required', text });

// The alternate address is compared with the primary one as typed: other capitals make it different.
export const personalChecks: readonly Check<PersonalForm>[] = [
  row((f) => empty(f.fname), 'Please enter first name'),
  row((f) => empty(f.lname), 'Please enter last name'),
  row((f) => !isLettersAndSpaces(f.father_name), 'Please enter your father name only alpha character or space'),
  row((f) => empty(f.gender), 'Please select gender'),
  row((f) => empty(f.mobile), 'Please enter mobile number'),
  row((f) => !isEmail(f.email), 'Please enter valid email address'),
  row((f) => !isEmail(f.alt_email), 'Please enter valid alternate email address'),
  row((f) => f.alt_email === f.email, 'Please enter alternate email different from your primary email'),
  row((f) => empty(f.dob), 'Please enter your date of birth'),
  row((f) => empty(f.house_no), 'Please enter your house/flat/building no'),
  row((f) => empty(f.Address_line1), 'Please enter address line 1'),
  row((f) => empty(f.address_line2), 'Please enter address line 2'),
  row((f) => empty(f.state), 'Please select your current state'),
  row((f) => empty(f.city), 'Please select your current city'),
  row((f) => !isSixDigits(f.pincode), 'Please enter 6 digit numeric your pincode'),
  row((f) => empty(f.addressType), 'Please select current address type'),
  row((f) => empty(f.curHouseno), 'Please enter your permanent house/flat/building no'),
  row((f) => empty(f.curAddressline1), 'Please enter your permanent address line 1'),
  row((f) => empty(f.curAddressline2), 'Please enter your permanent address line 2'),
  row((f) => empty(f.curState), 'Please select your permanent state'),
  row((f) => empty(f.curCity), 'Please select your permanent city'),
  row((f) => !isSixDigits(f.curPincode), 'Please enter your permanent 6 digit numeric your pincode'),
  row((f) => !isLettersAndSpaces(f.refName), 'Please enter reference name'),
  row((f) => !isTenDigits(f.refMobile), 'Please enter 10 digit numeric reference mobile no.'),
  row((f) => !isEmail(f.refEmail), 'Please enter valid reference email'),
  row((f) => empty(f.refAddress), 'Please enter reference address'),
  row((f) => empty(f.reRelation), 'Please select reference relation with you'),
];

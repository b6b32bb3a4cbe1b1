import '../../app/i18n/areas/application';
import { INTL_LOCALES, LANGUAGES, type Language, type Said } from '../../app/i18n';
import type { Check } from '../../app/services/checks';
import type { Entry } from '../../app/services/endpoints';
import { isEmail, isLettersAndSpaces, isTenDigits } from '../../app/services/patterns';

export interface ServiceForm {
  organisation_name: string;
  organisation_address: string;
  office_phone: string;
  contact_person: string;
  mobile_no: string;
  hr_mail: string;
  official_email: string;
  designation: string;
  working_since: string;
  work_since_yy: string;
  webName: string;
  website: string;
  gross_montly_salary: string;
  net_monthly_salary: string;
  net_house_hold_income: string;
  existing_emi: string;
}

export const EMPTY_SERVICE: ServiceForm = {
  organisation_name: '',
  organisation_address: '',
  office_phone: '',
  contact_person: '',
  mobile_no: '',
  hr_mail: '',
  official_email: '',
  designation: '',
  working_since: '',
  work_since_yy: '',
  webName: '',
  website: '',
  gross_montly_salary: '',
  net_monthly_salary: '',
  net_house_hold_income: '',
  existing_emi: '',
};

// The month's name as the language writes it ('January', 'जनवरी'); the value sent is its number.
const monthsOf = (language: Language): readonly Entry[] => {
  const format = new Intl.DateTimeFormat(INTL_LOCALES[language], { month: 'long' });
  return Array.from({ length: 12 }, (_, index) => ({ label: format.format(new Date(2000, index, 1)), value: String(index + 1).padStart(2, '0') }));
};
export const MONTHS_IN = Object.fromEntries(LANGUAGES.map((language) => [language, monthsOf(language)])) as Readonly<Record<Language, readonly Entry[]>>;
export const MONTHS = MONTHS_IN.en;

export const FIRST_JOINING_YEAR = 2000;
// Up to the year it is now, so whoever joined this year has a true answer.
export function joiningYears(now: Date): Entry[] {
  const years: Entry[] = [];
  for (let year = FIRST_JOINING_YEAR; year <= now.getFullYear(); year += 1) years.push({ label: String(year), value: String(year) });
  return years;
}

export const PROTOCOLS: readonly Entry[] = [{ label: 'https://www.', value: 'https://www.' }];

// Public and throwaway mail services: an address there says nothing about the employer.
export const REFUSED_MAIL_DOMAINS: readonly string[] = [
  'gmail.com',
  'yahoo.com',
  'yahoo.co.in',
  'yahoo.in',
  'rediffmail.com',
  'hotmail.com',
  'hotmail.co.in',
  'outlook.com',
  'outlook.in',
  'live.com',
  'live.in',
  'aol.com',
  'icloud.com',
  'mail.com',
  'protonmail.com',
  'proton.me',
  'tutanota.com',
  'mailinator.com',
  'guerrillamail.com',
  'yopmail.com',
  // A common slip for gmail.com.
  'gamil.com',
];

const isElevenDigits = (text: string): boolean => /^[0-9]{11}$/.test(text);

// Only called on an address that passed isEmail, so there is exactly one "@".
const domainOf = (email: string): string => email.slice(email.indexOf('@') + 1);

// Domain names ignore the case of the ASCII letters only (a Kelvin sign is not a "k"); a sub-domain is
// not the refused domain itself.
const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
export const isRefusedDomain = (domain: string): boolean => REFUSED_MAIL_DOMAINS.includes(asciiLower(domain));

export const refusedDomainText = (domain: string): Said => ({ key: 'application.employment.checkOfficialEmailDomain', values: { domain } });

const empty = (text: string) => text === '';
const required = (fails: (form: ServiceForm) => boolean, text: Check<ServiceForm>['text']): Check<ServiceForm> => ({ fails, title: 'common.required', text });

export const serviceChecks: readonly Check<ServiceForm>[] = [
  required(({ organisation_name }) => empty(organisation_name), 'application.employment.checkOrganisationName'),
  required(({ organisation_address }) => empty(organisation_address), 'application.employment.checkOrganisationAddress'),
  required(({ office_phone }) => !isElevenDigits(office_phone), 'application.employment.checkOfficePhone'),
  required(({ contact_person }) => !isLettersAndSpaces(contact_person), 'application.employment.checkHrName'),
  required(({ mobile_no }) => !isTenDigits(mobile_no), 'application.employment.checkHrPhone'),
  required(({ hr_mail }) => !isEmail(hr_mail), 'application.employment.checkHrEmail'),
  required(({ official_email }) => !isEmail(official_email), 'application.employment.checkOfficialEmail'),
  required(
    ({ official_email }) => isRefusedDomain(domainOf(official_email)),
    ({ official_email }) => refusedDomainText(domainOf(official_email)),
  ),
  required(({ designation }) => !isLettersAndSpaces(designation), 'application.employment.checkDesignation'),
  required(({ working_since }) => empty(working_since), 'application.employment.checkJoiningMonth'),
  required(({ work_since_yy }) => empty(work_since_yy), 'application.employment.checkJoiningYear'),
  required(({ webName }) => empty(webName), 'application.employment.checkWebProtocol'),
  required(({ website }) => empty(website), 'application.employment.checkWebsite'),
  required(({ gross_montly_salary }) => empty(gross_montly_salary), 'application.employment.checkGrossMonthlySalary'),
  required(({ net_monthly_salary }) => empty(net_monthly_salary), 'application.employment.checkNetMonthlySalary'),
  required(({ net_house_hold_income }) => empty(net_house_hold_income), 'application.employment.checkFamilyIncome'),
  required(({ existing_emi }) => empty(existing_emi), 'application.employment.checkExistingEmi'),
];


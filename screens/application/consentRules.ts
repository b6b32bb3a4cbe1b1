import type { AnswerOf, ConsentNotice, ConsentRecord } from '../../app/services/endpoints';

// A purpose as the screen shows it: the backend's own words, as sent.
export interface Purpose {
  purpose: string;
  title: string;
  description: string;
  required: boolean;
}

// The notice the screen can show: a version to consent to and at least one purpose named and titled.
export interface ShownNotice {
  version: string;
  language: string;
  purposes: Purpose[];
  privacyUrl?: string;
  contact?: { name: string; address: string };
}

// Only `required: true` makes a purpose required: a consent is never forced on a flag that came garbled.
export function shownNotice(notice: ConsentNotice | undefined): ShownNotice | undefined {
  if (!notice?.version || !notice.language) return undefined;
  const purposes = (notice.purposes ?? []).flatMap((entry) =>
    entry?.purpose && entry.title ? [{ purpose: entry.purpose, title: entry.title, description: entry.description ?? '', required: entry.required === true }] : [],
  );
  if (purposes.length === 0) return undefined;
  const { name, email } = notice.contact ?? {};
  return { version: notice.version, language: notice.language, purposes, privacyUrl: notice.privacyUrl, contact: name && email ? { name, address: email } : undefined };
}

// The newest record of a purpose, whatever order the list came in.
function latest(records: readonly ConsentRecord[], purpose: string): ConsentRecord | undefined {
  return records.filter((record) => record.purpose === purpose).reduce<ConsentRecord | undefined>((newest, record) => (!newest || (record.at ?? '') > (newest.at ?? '') ? record : newest), undefined);
}

// Whether a purpose stands granted under this very version of the notice.
export const grantedNow = (notice: ShownNotice, records: readonly ConsentRecord[], purpose: string): boolean => {
  const record = latest(records, purpose);
  return record?.granted === true && record.version === notice.version;
};

// The screen comes in the way when some required purpose is not granted at the notice's current version.
export function needsConsent(notice: ShownNotice, records: readonly ConsentRecord[]): boolean {
  return notice.purposes.some(({ purpose, required }) => required && !grantedNow(notice, records, purpose));
}

// The notice to ask about, from the backend's answer; none when nothing needs asking.
export function noticeToAsk(answer: AnswerOf<'consents'>): ShownNotice | undefined {
  const notice = shownNotice(answer.notice);
  return notice && needsConsent(notice, answer.consents ?? []) ? notice : undefined;
}

export type Choices = Readonly<Record<string, boolean>>;

// What the boxes start at: a purpose granted under this version stays ticked; every other one, marketing
// included, starts unticked.
export function firstChoices(notice: ShownNotice, records: readonly ConsentRecord[]): Choices {
  return Object.fromEntries(notice.purposes.map(({ purpose }) => [purpose, grantedNow(notice, records, purpose)]));
}

// "Continue" answers only once every required purpose is ticked.
export const canContinue = (notice: ShownNotice, choices: Choices): boolean => notice.purposes.every(({ purpose, required }) => !required || choices[purpose] === true);

// Every purpose the screen showed goes, ticked or not, under the version and language it was shown in.
export function consentBody(notice: ShownNotice, choices: Choices) {
  return { version: notice.version, language: notice.language, consents: Object.fromEntries(notice.purposes.map(({ purpose }) => [purpose, choices[purpose] === true])) };
}

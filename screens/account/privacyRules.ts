import '../../app/i18n/areas/privacy';
import type { Language, Said, TextKey } from '../../app/i18n';
import { formatDate } from '../../app/i18n/dates';
import type { Check } from '../../app/services/checks';
import type { AnswerOf, ConsentNotice, ConsentRecord } from '../../app/services/endpoints';

export interface PurposeRow {
  purpose: string;
  title: string;
  description: string;
  required: boolean;
  // What the switch shows: the latest record's choice; without one, a needed purpose counts as given
  // (every customer of before) and the optional one as not.
  on: boolean;
  // When, if ever, the choice was made.
  status: { key: TextKey; at?: string };
}

type Purpose = NonNullable<ConsentNotice['purposes']>[number];
const shown = (purpose: Purpose): purpose is Purpose & { purpose: string; title: string } => purpose.purpose !== undefined && purpose.title !== undefined;

// The latest record for each purpose, from the newest-first list or the latest-per-purpose one.
function latestOf(records: readonly ConsentRecord[]): Map<string, ConsentRecord> {
  const latest = new Map<string, ConsentRecord>();
  for (const record of records) if (record.purpose !== undefined && typeof record.granted === 'boolean' && !latest.has(record.purpose)) latest.set(record.purpose, record);
  return latest;
}

export function purposeRows(notice: ConsentNotice, consents: readonly ConsentRecord[]): PurposeRow[] {
  const latest = latestOf(consents);
  return (notice.purposes ?? []).filter(shown).map((purpose) => {
    const required = purpose.required !== false;
    const record = latest.get(purpose.purpose);
    const status: PurposeRow['status'] = !record ? { key: 'privacy.noRecord' } : { key: record.granted ? 'privacy.grantedAt' : 'privacy.withdrawnAt', at: record.at };
    return { purpose: purpose.purpose, title: purpose.title, description: purpose.description ?? '', required, on: record?.granted ?? required, status };
  });
}

// Every earlier choice, newest first, under its purpose's title as the notice names it.
export function historyLines(notice: ConsentNotice, records: readonly ConsentRecord[]): { key: TextKey; title: string; at: string }[] {
  const titles = new Map((notice.purposes ?? []).filter(shown).map((purpose) => [purpose.purpose, purpose.title]));
  return records.flatMap((record) =>
    record.purpose === undefined || typeof record.granted !== 'boolean' ? [] : [{ key: record.granted ? 'privacy.historyGranted' : 'privacy.historyWithdrawn', title: titles.get(record.purpose) ?? record.purpose, at: record.at ?? '' } as const],
  );
}

const STOPS: Readonly<Record<string, TextKey>> = {
  kyc: 'privacy.stops.kyc',
  bureau: 'privacy.stops.bureau',
  bank_statement: 'privacy.stops.bank_statement',
  servicing: 'privacy.stops.servicing',
  referral: 'privacy.stops.referral',
};

// What stops when a needed purpose is withdrawn; a purpose the app does not know yet says it in general.
export const withdrawalStops = (purpose: string): TextKey => STOPS[purpose] ?? 'privacy.stops.other';

// Only a needed purpose being switched off asks first.
export const asksFirst = (row: PurposeRow, on: boolean): boolean => row.required && !on;

// The notice usable for an update: without its version the backend could only refuse.
export const usableNotice = (answer: AnswerOf<'consents'> | undefined): (ConsentNotice & { version: string }) | undefined =>
  answer?.notice?.version !== undefined ? (answer.notice as ConsentNotice & { version: string }) : undefined;

// The lines after a deletion: the backend's message as sent, what went, what stays until which day (India's
// format), and the logout.
export function deletionLines(answer: AnswerOf<'deleteAccount'>, language: Language): (string | Said)[] {
  const erased = answer.erased ?? [];
  const kept = (answer.kept ?? []).filter((entry): entry is { what: string; until: string } => entry.what !== undefined && entry.until !== undefined);
  return [
    ...(answer.message === '' ? [] : [answer.message]),
    ...(erased.length > 0 ? [{ key: 'privacy.erased', values: { list: erased.join(', ') } } as const] : []),
    ...kept.map((entry) => ({ key: 'privacy.keptUntil', values: { what: entry.what, until: formatDate(entry.until, language) } }) as const),
    { key: 'privacy.loggedOut' } as const,
  ];
}

export interface DeletionForm {
  password: string;
}

// The backend decides whether the password is right; only emptiness is checked here.
export const deletionChecks: readonly Check<DeletionForm>[] = [{ fails: ({ password }) => password === '', title: 'common.required', text: 'privacy.checkPassword' }];

import { useCallback } from 'react';
import { currentLanguage, INTL_LOCALES, useLanguage, type Language } from './index';

// Every date and time the app shows is India's, whatever zone the phone is set to: the borrower's loan runs
// on the lender's calendar. India keeps one offset all year, which stands in where a phone lacks the zone.
export const INDIA_TIME_ZONE = 'Asia/Kolkata';
export const INDIA_OFFSET_MS = 330 * 60_000;

type Kind = 'date' | 'dateTime';
const OPTIONS: Record<Kind, Intl.DateTimeFormatOptions> = {
  date: { day: 'numeric', month: 'short', year: 'numeric' },
  dateTime: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
};

// A language the phone's Intl cannot name months in gets figures only, never another language's words.
const FIGURES_ONLY: Record<Kind, Intl.DateTimeFormatOptions> = {
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
  dateTime: { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};
const FIGURES_LOCALE = 'en-IN';

const knows = (locale: string): boolean => {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
  } catch {
    return false;
  }
};

// Made once per locale, kind and zone: a format is slow to build on a phone.
const made = new Map<string, Intl.DateTimeFormat>();
function formatOf(locale: string, kind: Kind, timeZone: string): Intl.DateTimeFormat {
  const key = `${locale} ${kind} ${timeZone}`;
  let format = made.get(key);
  if (!format) {
    const known = knows(locale);
    format = new Intl.DateTimeFormat(known ? locale : FIGURES_LOCALE, { ...(known ? OPTIONS : FIGURES_ONLY)[kind], timeZone });
    made.set(key, format);
  }
  return format;
}

function inIndia(moment: number, kind: Kind, language: Language): string {
  const locale = INTL_LOCALES[language];
  try {
    return formatOf(locale, kind, INDIA_TIME_ZONE).format(moment);
  } catch {
    // An Intl without the zone database: India's wall clock is UTC moved by its one offset.
    return formatOf(locale, kind, 'UTC').format(moment + INDIA_OFFSET_MS);
  }
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A calendar day the backend sends (YYYY-MM-DD) as a moment at its UTC midnight; undefined when it is no such day.
export function calendarDay(value: string): number | undefined {
  const match = DAY_ONLY.exec(value.trim());
  if (!match) return undefined;
  const day = Number(match[3]);
  const moment = Date.UTC(Number(match[1]), Number(match[2]) - 1, day);
  // 2027-02-30 is no day: Date.UTC would roll it over into March.
  return new Date(moment).getUTCDate() === day ? moment : undefined;
}

/**
 * A date to show: a calendar day as that very day (a day has no zone to shift it by), a moment as its day in
 * India. A text that is neither is shown as it came.
 */
export function formatDate(value: string, language: Language = currentLanguage()): string {
  const day = calendarDay(value);
  if (day !== undefined) return formatOf(INTL_LOCALES[language], 'date', 'UTC').format(day);
  // A bare day that is no day (2027-02-30) is not rolled over into the next month.
  if (DAY_ONLY.test(value.trim())) return value;
  const moment = Date.parse(value);
  return value.trim() === '' || Number.isNaN(moment) ? value : inIndia(moment, 'date', language);
}

// A moment to show (an ISO time the backend sends, or the phone's own), with its time of day in India.
export function formatDateTime(value: string | Date, language: Language = currentLanguage()): string {
  const moment = typeof value === 'string' ? Date.parse(value) : value.getTime();
  if (Number.isNaN(moment)) return typeof value === 'string' ? value : '';
  // A bare day has no time of day to tell.
  if (typeof value === 'string' && DAY_ONLY.test(value.trim())) return formatDate(value, language);
  return inIndia(moment, 'dateTime', language);
}

// Today's calendar day in India (YYYY-MM-DD), what a due date is counted from.
export function indiaDay(now: Date): string {
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

// The formats in the language of the moment, for a component: it draws again when the language changes.
export function useDates() {
  const language = useLanguage();
  return {
    date: useCallback((value: string) => formatDate(value, language), [language]),
    dateTime: useCallback((value: string | Date) => formatDateTime(value, language), [language]),
  };
}

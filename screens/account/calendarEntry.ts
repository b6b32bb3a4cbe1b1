import { calendarDay } from '../../app/i18n/dates';

// The due date as a calendar event (RFC 5545): an all-day event on that day, with an alarm the day before.
// Texts come said already; the event holds no amount and no loan number, as a calendar is often shared.
export interface CalendarEntry {
  dueDate: string;
  summary: string;
  alarm: string;
  // The moment it is made (DTSTAMP), and what tells this loan's entry from another's in the calendar.
  now: Date;
  uid: string;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

// A text value: backslash, semicolon, comma and line breaks escaped.
const escaped = (text: string): string => text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

// A content line folded at 75 octets, never inside a character (Hindi is three octets a letter): each
// continuation starts with one space, which counts within its line.
export function folded(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = new TextEncoder().encode(char).length;
    const room = lines.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > room) {
      lines.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(`${CRLF} `);
}

const stamp = (moment: Date): string => moment.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
const basicDay = (moment: number): string => new Date(moment).toISOString().slice(0, 10).replace(/-/g, '');

// The whole file, or none for a due date that is no date.
export function calendarEntry({ dueDate, summary, alarm, now, uid }: CalendarEntry): string | undefined {
  const day = calendarDay(dueDate);
  if (day === undefined) return undefined;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvanta//Loan due date//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escaped(uid)}`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART;VALUE=DATE:${basicDay(day)}`,
    `DTEND;VALUE=DATE:${basicDay(day + 24 * 60 * 60 * 1000)}`,
    `SUMMARY:${escaped(summary)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escaped(alarm)}`,
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(folded).join(CRLF) + CRLF;
}

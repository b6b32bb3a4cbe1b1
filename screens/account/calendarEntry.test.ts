import { parseCalendar } from '../../testing/calendarFile';
import { calendarEntry, folded } from './calendarEntry';

const entry = (summary = 'Orvanta loan payment due') =>
  calendarEntry({ dueDate: '2027-01-31', summary, alarm: 'Orvanta loan payment due tomorrow', now: new Date('2027-01-05T06:37:31.250Z'), uid: '2027-01-31.due@orvanta' }) ?? '';

describe('the calendar entry of a due date', () => {
  it('is an all-day event on the due date, with an alarm the day before', () => {
    const lines = parseCalendar(entry());
    const value = (name: string) => lines.find((line) => line.name === name);
    expect(lines.map(({ name, value: v }) => (name === 'BEGIN' || name === 'END' ? `${name}:${v}` : name)).filter((line) => /^(BEGIN|END)/.test(line))).toEqual([
      'BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'BEGIN:VALARM', 'END:VALARM', 'END:VEVENT', 'END:VCALENDAR',
    ]);
    expect(value('DTSTART')).toEqual({ name: 'DTSTART', params: ';VALUE=DATE', value: '20270131' });
    // Across the month's end.
    expect(value('DTEND')).toEqual({ name: 'DTEND', params: ';VALUE=DATE', value: '20270201' });
    expect(value('TRIGGER')?.value).toBe('-P1D');
    expect(value('UID')?.value).toBe('2027-01-31.due@orvanta');
    expect(value('DTSTAMP')?.value).toBe('20270105T063731Z');
    expect(value('VERSION')?.value).toBe('2.0');
  });

  it('folds a long title at 75 octets without splitting a Hindi letter, and escapes what a text may not hold', () => {
    const title = 'Orvanta लोन का भुगतान, चुकाने की तारीख; बकाया राशि \\ '.repeat(4);
    const lines = parseCalendar(entry(title));
    const summary = lines.find(({ name }) => name === 'SUMMARY')?.value ?? '';
    expect(summary.replace(/\\([\\;,])/g, '$1')).toBe(title);
  });

  it('folds nothing that fits, and is made for no due date that is no date', () => {
    expect(folded('SUMMARY:short')).toBe('SUMMARY:short');
    expect(calendarEntry({ dueDate: '2027-02-30', summary: 's', alarm: 'a', now: new Date(), uid: 'u' })).toBeUndefined();
  });
});

import { formatDate, formatDateTime, indiaDay } from './dates';

// Whatever zone the phone is set to, the app shows India's dates and times. The process's zone is the
// phone's: Node takes a change of TZ at once.
const zones = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Asia/Kolkata'];
const before = process.env.TZ;
afterAll(() => {
  process.env.TZ = before;
});

describe.each(zones)('on a phone set to %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string | Date, string, string]>([
    ['a moment in the morning in India', '2027-01-05T01:41:12.376Z', '5 Jan 2027, 7:11 am', '5 जन॰ 2027, 7:11 am'],
    // 18:29 UTC is 23:59 in India; a minute later it is the next day there, still the 5th in UTC
    ['a minute before midnight in India', '2027-01-05T18:29:00Z', '5 Jan 2027, 11:59 pm', '5 जन॰ 2027, 11:59 pm'],
    ['midnight in India', '2027-01-05T18:30:00Z', '6 Jan 2027, 12:00 am', '6 जन॰ 2027, 12:00 am'],
    ['a moment with its own offset', '2027-01-05T23:59:00+05:30', '5 Jan 2027, 11:59 pm', '5 जन॰ 2027, 11:59 pm'],
    ["the phone's own moment", new Date(Date.UTC(2027, 0, 5, 18, 45)), '6 Jan 2027, 12:15 am', '6 जन॰ 2027, 12:15 am'],
  ])('tells %s in India', (_label, value, english, hindi) => {
    expect(formatDateTime(value, 'en')).toBe(english);
    expect(formatDateTime(value, 'hi')).toBe(hindi);
  });

  it.each([
    // a calendar day is that day in every zone: never the day before west of Greenwich
    ['2027-04-30', '30 Apr 2027', '30 अप्रैल 2027'],
    ['2027-01-01', '1 Jan 2027', '1 जन॰ 2027'],
    // a moment's day is its day in India
    ['2027-01-05T18:30:00Z', '6 Jan 2027', '6 जन॰ 2027'],
    ['2027-01-05T18:29:59Z', '5 Jan 2027', '5 जन॰ 2027'],
  ])('gives the date of %p as %p', (value, english, hindi) => {
    expect(formatDate(value, 'en')).toBe(english);
    expect(formatDate(value, 'hi')).toBe(hindi);
  });

  it.each([['2027-02-30'], ['30-04-2027'], ['Set later'], ['']])('shows %p, which is no date, as it came', (value) => {
    expect(formatDate(value, 'en')).toBe(value);
    expect(formatDateTime(value, 'en')).toBe(value);
  });

  it.each([
    [Date.UTC(2027, 0, 5, 18, 29), '2027-01-05'],
    [Date.UTC(2027, 0, 5, 18, 30), '2027-01-06'],
    [Date.UTC(2027, 0, 31, 20), '2027-02-01'],
  ])("counts today as India's day at %p: %p", (moment, day) => {
    expect(indiaDay(new Date(moment))).toBe(day);
  });
});

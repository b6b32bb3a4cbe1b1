import { consentRecord, NOTICE } from '../../testing/privacy';
import { deletionLines, indiaTime, purposeRows } from './privacyRules';

describe("a consent's time", () => {
  it.each([
    ['a moment late in the UTC day, on the next day in India', '2027-01-04T18:45:00Z', '05/01/2027, 00:15'],
    ['a moment with its own offset', '2027-03-31T23:59:00+05:30', '31/03/2027, 23:59'],
    ['a calendar day, never shifted', '2035-03-31', '31/03/2035'],
    ['a text that is no time, as it came', 'soon', 'soon'],
    ['nothing', '', ''],
  ])('shows %s', (_label, value, shown) => {
    expect(indiaTime(value)).toBe(shown);
  });

  it("keeps India's clock on a phone whose Intl lacks the zone", () => {
    const real = Intl.DateTimeFormat;
    const noZones = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
      if (options?.timeZone !== undefined && options.timeZone !== 'UTC') throw new RangeError('Invalid time zone');
      return new real(locale, options);
    });
    try {
      expect(indiaTime('2027-01-04T18:45:00Z')).toBe('05/01/2027, 00:15');
    } finally {
      noZones.mockRestore();
    }
  });
});

describe('the purposes as the switches show them', () => {
  it('take the newest usable record per purpose, and a needed purpose without one as given', () => {
    const rows = purposeRows(NOTICE, [
      { ...consentRecord('kyc', true, '2027-01-05T00:00:00Z'), granted: undefined },
      consentRecord('kyc', false, '2027-01-04T00:00:00Z'),
      consentRecord('kyc', true, '2027-01-03T00:00:00Z'),
    ]);
    expect(rows.map(({ purpose, on, status }) => [purpose, on, status.key])).toEqual([
      ['kyc', false, 'privacy.withdrawnAt'],
      ['servicing', true, 'privacy.noRecord'],
      ['marketing', false, 'privacy.noRecord'],
    ]);
  });
});

describe('the lines after a deletion', () => {
  it('leave out what the answer lacks, and always end with the logout', () => {
    expect(deletionLines({ message: '', erased: [], kept: [{ what: 'Loan records', until: undefined }] })).toEqual([{ key: 'privacy.loggedOut' }]);
  });
});

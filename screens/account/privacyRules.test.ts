import { consentRecord, NOTICE } from '../../testing/privacy';
import { deletionLines, purposeRows } from './privacyRules';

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
    expect(deletionLines({ message: '', erased: [], kept: [{ what: 'Loan records', until: undefined }] }, 'en')).toEqual([{ key: 'privacy.loggedOut' }]);
  });

  it("give each day kept until in India's format, the backend's texts as sent", () => {
    expect(deletionLines({ message: 'Deleted', erased: ['photo'], kept: [{ what: 'Loan records', until: '2035-03-31' }] }, 'en')).toEqual([
      'Deleted',
      { key: 'privacy.erased', values: { list: 'photo' } },
      { key: 'privacy.keptUntil', values: { what: 'Loan records', until: '31 Mar 2035' } },
      { key: 'privacy.loggedOut' },
    ]);
  });
});

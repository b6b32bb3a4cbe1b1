import { NOTICE as FULL_NOTICE, record } from './consents';

// The consent notice as the drawer's screen meets it for a customer of the new backend: identity checks given,
// the offers withdrawn, servicing never chosen. Three purposes are enough to show each kind of row.
export const NOTICE = { ...FULL_NOTICE, purposes: FULL_NOTICE.purposes.filter(({ purpose }) => ['kyc', 'servicing', 'marketing'].includes(purpose)) };

const at = (purpose: string, granted: boolean, time: string) => record(purpose, granted, NOTICE.version, time);

export const consentsAnswer = (consents = [at('kyc', true, '2027-01-04T18:45:00Z'), at('marketing', false, '2027-01-03T05:00:00Z')]) => ({
  status: true,
  notice: NOTICE,
  consents,
  records: [...consents, at('marketing', true, '2027-01-02T05:00:00Z')],
});

export { at as consentRecord };

// The sandbox's consent notice as a customer of the new backend meets it: identity checks given, the offers
// withdrawn, servicing never chosen.
export const NOTICE = {
  version: '2027-01',
  language: 'en',
  purposes: [
    { purpose: 'kyc', title: 'Identity checks', description: 'We check your PAN and Aadhaar with the official registries.', required: true },
    { purpose: 'servicing', title: 'Loan servicing and collection', description: 'We run your loan and send you reminders.', required: true },
    { purpose: 'marketing', title: 'Offers and marketing', description: 'We tell you about new offers.', required: false },
  ],
  privacyUrl: 'http://127.0.0.1:8090/privacy',
  contact: { name: 'Meera Iyer', email: 'privacy@orvanta.test' },
  deletionUrl: 'http://127.0.0.1:8090/sandbox/delete-account',
};

const record = (purpose: string, granted: boolean, at: string) => ({ purpose, granted, at, version: '2027-01', language: 'en' });

export const consentsAnswer = (consents = [record('kyc', true, '2027-01-04T18:45:00Z'), record('marketing', false, '2027-01-03T05:00:00Z')]) => ({
  status: true,
  notice: NOTICE,
  consents,
  records: [...consents, record('marketing', true, '2027-01-02T05:00:00Z')],
});

export { record as consentRecord };

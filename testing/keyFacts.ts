// The worked example of the key facts: 10,000 sanctioned for 90 days, as the sandbox answers it.
export const KEY_FACTS = {
  version: 'kfs-v1',
  loanNo: 'ORVLN00000007',
  sanctionedAmount: '10000',
  processingFee: '200',
  gst: '36',
  netDisbursed: '9764',
  interestPerDay: '0.067',
  interestPerYear: '24.46',
  tenure: '90',
  schedule: [{ dueDate: '', amount: '10603' }],
  totalPayable: '10603',
  apr: '34.85',
  penalPerDay: '10',
  coolingOffDays: '3',
  coolingOffLastDay: '',
  exitAmount: '',
  acknowledgedAt: '',
  signedAt: '',
  lenderName: 'Orvanta Finance Private Limited',
  lenderRegistration: 'N-14.03999',
  grievanceName: 'Kavita Rao',
  grievancePhone: '+911140001234',
  grievanceEmail: 'grievance@orvanta.test',
  grievanceAddress: 'Grievance Redressal Officer, Orvanta Finance Private Limited, 12 Barakhamba Road, New Delhi 110001',
};

export const keyFactsAnswer = (over: Partial<typeof KEY_FACTS> = {}) => ({ status: true, message: 'Key facts', kfs: { ...KEY_FACTS, ...over } });

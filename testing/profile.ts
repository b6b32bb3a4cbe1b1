// A customer's profile as the backend answers it: every step complete, an application under way.
export const COMPLETE_STEPS = {
  LoanPStatus: 100,
  personalStatus: '100',
  KycStatus: 100,
  ServiceStatus: 100,
  BankStatus: 100,
  DocumentsStatus: 100,
};

export const profileRecord = {
  name: 'Asha Rao',
  crnno: 'A05AB210',
  mobile: '9876543210',
  email: 'asha@x.in',
  address: 'MG Road, Mysuru',
  dob: '05-03-1990',
  photoFile: 'p-selfie.jpg',
  refCount: 5,
  profilePercent: 100,
  activation: 1,
  LoanStatus: 1,
  newloanstatus: 0,
  video: '',
  nachForm: '',
  pdc: '',
  emandateUrl: 'http://127.0.0.1:8090/sandbox/emandate/t1',
  nachUrl: 'http://127.0.0.1:8090/sandbox/nach/t2',
  esignUrl: 'http://127.0.0.1:8090/sandbox/esign/t3',
  ...COMPLETE_STEPS,
};

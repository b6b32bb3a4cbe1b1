/** Bodies exactly as the app's application steps send them, field order included. */
export type Session = { id: number | string; token: string };

/**
 * `over` is spread last, so a test can replace a field, the session fields included. A replaced
 * field keeps its place in the order, a new one goes to the end. Amounts are text: the index tests
 * expect 400 for applied_amount as a number.
 */
export const loanBody = (s: Session, over: Record<string, unknown> = {}) => ({
  _token: s.token, insertId: s.id, state: 'Karnataka', city: 'Bengaluru', state_code: '', roi: '0.067', applied_amount: '15000', tenure: '120', ...over,
});

/**
 * The address goes in twice, under the current... names and the plain ones, so overriding city
 * leaves currentCity as it was. chkValue must be a real boolean; the text 'true' is refused with
 * 400.
 */
export const personalBody = (s: Session, over: Record<string, unknown> = {}) => ({
  _token: s.token, insertId: s.id, process: 'addInformation', fname: 'Kiran', lname: 'Desai', dob: '05-03-2000',
  currentAddLine1: '21, 4th Cross', currentAddLine2: 'Indiranagar', currentState: 'Karnataka', currentCity: 'Bengaluru',
  currentPincode: '560038', addresstype: 'Rented', chkValue: true, currentHouseNo: 'Flat 3B', houseNo: 'Flat 3B',
  addline1: '21, 4th Cross', addline2: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka', pincode: '560038',
  fatherName: 'Mohan Desai', gender: 'Male', mobile: '9000000001', email: 'kiran@orvanta.test', alternateEmail: 'kiran.d@orvanta.test',
  refname: 'Sunil Rao', refaddress: '7, MG Road', refmobile: '9845000001', refemail: 'sunil@orvanta.test', refrelation: 'Friend', ...over,
});

export const kycBody = (s: Session, over: Record<string, unknown> = {}) => ({
  _token: s.token, insertId: s.id, panno: 'KDSPD4321Q', aadharno: '234567890123', crnno: 'K05KD001', accountID: 'ORVNEXK05KD001', ...over,
});

export const serviceBody = (s: Session, over: Record<string, unknown> = {}) => ({
  _token: s.token, insertId: s.id, organisation_name: 'ACME SOFTWARE', organisation_address: 'Whitefield, Bengaluru',
  office_phone: '08041234567', contact_person: 'Rekha Iyer', mobile_no: '9845000002', webName: 'https://www.', website: 'acme.example.in',
  hr_mail: 'hr@acme.example.in', designation: 'Analyst', working_since: '06', work_since_yy: '2021', gross_montly_salary: '55000',
  net_monthly_salary: '50000', net_house_hold_income: '0', official_email: 'kiran@acme.example.in', existing_emi: '0', ...over,
});

/**
 * ifsc_code is in lower case, and the index tests expect the endpoint to accept it that way.
 */
export const bankBody = (s: Session, over: Record<string, unknown> = {}) => ({
  _token: s.token, insertId: s.id, bank_name: 'State Bank of India', branch_name: 'MUMBAI MAIN BRANCH', accountType: 'SAVING',
  account_no: '123456789012', ifsc_code: 'sbin0000300', ...over,
});

export const referencesBody = (s: Session, over: Record<string, unknown> = {}) => {
  const body: Record<string, unknown> = { _token: s.token, insertId: s.id };
  for (let n = 1; n <= 5; n += 1) {
    body[`friendName${n}`] = `Friend ${n}`;
    // Adding 10 keeps the ending at two digits and the number at ten: n = 1 gives 9845000011, n =
    // 5 gives 9845000015.
    body[`friendMobile${n}`] = `98450000${10 + n}`;
    body[`friendemail${n}`] = `friend${n}@orvanta.test`;
  }
  return { ...body, ...over };
};

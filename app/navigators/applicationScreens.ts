// The application steps, and the logged-in screens built of the same pieces (the upload procedure, the
// drop-down, the captioned fields, the embedded browser): one file on the web, fetched when the first of
// them opens. They share this file because what two on-demand files share is loaded up front.
export { ApplyNewLoan_Screen } from '../../screens/account/ApplyNewLoan_Screen';
export { Profile_Screen } from '../../screens/account/Profile_Screen';
export { UploadsNewloans_Screen } from '../../screens/account/UploadsNewloans_Screen';
export { Enach_Screen } from '../../screens/repayment/Enach_Screen';
export { Neft_Imps_Screen } from '../../screens/repayment/Neft_Imps_Screen';
export { Payment_Method_Screen } from '../../screens/repayment/Payment_Method_Screen';
export { Paynow_Screen } from '../../screens/repayment/Paynow_Screen';
export { Consent_Screen } from '../../screens/application/Consent_Screen';
export { Bank_Details_Screen } from '../../screens/application/Bank_Details_Screen';
export { Kyc_Screen } from '../../screens/application/Kyc_Screen';
export { Loan_Screen } from '../../screens/application/Loan_Screen';
export { Organization_Screen } from '../../screens/application/Organization_Screen';
export { Personal_Detail_Screen } from '../../screens/application/Personal_Detail_Screen';
export { Reference_Screen } from '../../screens/application/Reference_Screen';
export { Uploads_Screen } from '../../screens/application/Uploads_Screen';

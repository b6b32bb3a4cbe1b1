// The application steps: one file on the web, fetched when the first step opens.
export { Bank_Details_Screen } from '../../screens/application/Bank_Details_Screen';
export { Kyc_Screen } from '../../screens/application/Kyc_Screen';
export { Loan_Screen } from '../../screens/application/Loan_Screen';
export { Organization_Screen } from '../../screens/application/Organization_Screen';
export { Personal_Detail_Screen } from '../../screens/application/Personal_Detail_Screen';
export { Reference_Screen } from '../../screens/application/Reference_Screen';
export { Uploads_Screen } from '../../screens/application/Uploads_Screen';

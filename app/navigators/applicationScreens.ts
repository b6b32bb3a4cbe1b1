// The application steps, and the dashboard, which sends documents the same way as the documents step:
// one file on the web, fetched when the first of them opens. Screens that share the upload procedure
// share this file, since what two on-demand files share is loaded up front.
export { Profile_Screen } from '../../screens/account/Profile_Screen';
export { Bank_Details_Screen } from '../../screens/application/Bank_Details_Screen';
export { Kyc_Screen } from '../../screens/application/Kyc_Screen';
export { Loan_Screen } from '../../screens/application/Loan_Screen';
export { Organization_Screen } from '../../screens/application/Organization_Screen';
export { Personal_Detail_Screen } from '../../screens/application/Personal_Detail_Screen';
export { Reference_Screen } from '../../screens/application/Reference_Screen';
export { Uploads_Screen } from '../../screens/application/Uploads_Screen';

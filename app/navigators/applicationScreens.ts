export { Loan_Screen } from '../../screens/application/Loan_Screen';
export { Personal_Detail_Screen } from '../../screens/application/Personal_Detail_Screen';

export { Loan_Screen } from '../../screens/application/Loan_Screen';

export { Bank_Details_Screen } from '../../screens/application/Bank_Details_Screen';

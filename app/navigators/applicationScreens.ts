export { Kyc_Screen } from '../../screens/application/Kyc_Screen';

export { Kyc_Screen } from '../../screens/application/Kyc_Screen';
export { Organization_Screen } from '../../screens/application/Organization_Screen';

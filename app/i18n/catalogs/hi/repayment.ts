import type { TextsOf } from '../shape';
import type { repayment as english } from '../en/repayment';

export const repayment: TextsOf<typeof english> = {
  totalOutstanding: 'कुल बकाया राशि',
  enterPayable: 'भुगतान की राशि डालें',
  checkOutstanding: 'बकाया राशि डालें',
  checkPayable: 'भुगतान की राशि डालें',
  gatewayNotice: 'अगर आप पेमेंट विस्टा से भुगतान करना चाहते हैं, तो आपसे लेन-देन की राशि का 2% लेन-देन शुल्क अलग से लिया जाएगा।',
  neftNotice: 'अगर आप NEFT से भुगतान करना चाहते हैं, तो कोई लेन-देन शुल्क अलग से नहीं लिया जाएगा।',
  noUpiApp: 'यहाँ कोई UPI ऐप नहीं खुल सकता। इसके बजाय अपने फ़ोन के किसी UPI ऐप से यह QR कोड स्कैन करें।',
  paymentMethod: 'भुगतान का तरीका',
  checkMethod: 'कृपया नीचे दिए गए विकल्पों में से एक चुनें',
  accountHolder: 'नाम:',
  accountNumber: 'खाता नंबर:',
  ifscCode: 'IFSC कोड:',
  bankName: 'बैंक का नाम:',
  branchName: 'ब्रांच का नाम:',
  selectBankLabel: 'बैंक चुनें:',
  selectBank: 'बैंक चुनें',
  checkBank: 'कृपया बैंक चुनें',
  qrPicture: 'भुगतान का QR कोड',
  qrUpiAddress: 'UPI पता: {{upiId}}',
  qrPayee: 'पाने वाला: {{payee}}',
  qrAmount: 'राशि: {{amount}}',
  emandatePage: 'ई-मैंडेट पेज',
  methodGateway: 'कैशफ़्री भुगतान गेटवे',
  methodQr: 'QR कोड',
};

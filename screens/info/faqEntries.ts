import '../../app/i18n/areas/info';
import type { Said, TextKey } from '../../app/i18n';
import type { Settings } from '../../app/services/settings';

// One paragraph of an answer; a list of points is one paragraph per point, counted from 1.
export interface Paragraph {
  text: TextKey | Said;
  point?: number;
}

// Keys, said by the screen, so they are said again when the language changes.
export interface Faq {
  question: TextKey;
  answer: readonly Paragraph[];
}

// The lender's contacts the answers name; they are settings, so a build for another host names its own.
export type Contacts = Pick<Settings, 'supportEmail' | 'websiteUrl'>;

const numbered = (...points: (TextKey | Said)[]): Paragraph[] => points.map((text, index) => ({ text, point: index + 1 }));
const plain = (text: TextKey | Said): Paragraph => ({ text });
// A text naming one of the contacts.
const naming = (key: TextKey, values: Said['values']): Said => ({ key, values });

// The questions customers ask most, in the order the page shows them.
export function faqEntries({ supportEmail, websiteUrl }: Contacts): readonly Faq[] {
  return [
    {
      question: 'info.linkQuestion',
      answer: [plain('info.linkIntro'), ...numbered('info.linkStepConnection', 'info.linkStepBrowser', naming('info.linkStepWebsite', { websiteUrl }), naming('info.linkStepWrite', { supportEmail }))],
    },
    {
      question: 'info.essentialsQuestion',
      answer: numbered('info.essentialsCitizen', 'info.essentialsSalaried', 'info.essentialsSalaryAccount', 'info.essentialsPanAadhaar', 'info.essentialsContacts'),
    },
    {
      question: 'info.documentsQuestion',
      answer: numbered('info.documentsAadhaar', 'info.documentsAddressProof', 'info.documentsPan', 'info.documentsPhoto', 'info.documentsPdc', 'info.documentsAgreement', 'info.documentsNach'),
    },
    { question: 'info.phoneQuestion', answer: [plain('info.phoneAnswer')] },
    { question: 'info.websitePhonesQuestion', answer: [plain('info.websitePhonesAnswer')] },
    { question: 'info.amountQuestion', answer: [plain('info.amountAnswer')] },
    { question: 'info.interestQuestion', answer: [plain('info.interestAnswer')] },
    { question: 'info.instalmentsQuestion', answer: [plain('info.instalmentsAnswer')] },
    { question: 'info.approvalTimeQuestion', answer: [plain('info.approvalTimeAnswer')] },
    { question: 'info.disbursementTimeQuestion', answer: [plain('info.disbursementTimeAnswer')] },
    { question: 'info.groupCustomerQuestion', answer: [plain('info.groupCustomerAnswer')] },
    { question: 'info.addressQuestion', answer: [plain('info.addressAnswer')] },
    { question: 'info.browsersQuestion', answer: [plain('info.browsersAnswer')] },
    { question: 'info.unemployedQuestion', answer: [plain('info.unemployedAnswer')] },
    { question: 'info.otpsDifferQuestion', answer: [plain('info.otpsDifferAnswer')] },
    {
      question: 'info.otpMissingQuestion',
      answer: [plain('info.otpMissingCheck'), plain(naming('info.otpMissingWrite', { supportEmail }))],
    },
    { question: 'info.loginAgainQuestion', answer: [plain('info.loginAgainAnswer')] },
    { question: 'info.addressDiffersQuestion', answer: [plain('info.addressDiffersAnswer')] },
    { question: 'info.changeAmountQuestion', answer: [plain('info.changeAmountAnswer')] },
    { question: 'info.notSubmittedQuestion', answer: [plain('info.notSubmittedAnswer')] },
    { question: 'info.rejectedQuestion', answer: [plain('info.rejectedAnswer')] },
    { question: 'info.aadhaarMobileQuestion', answer: [plain('info.aadhaarMobileAnswer')] },
    { question: 'info.otpTimeQuestion', answer: [plain('info.otpTimeAnswer')] },
    { question: 'info.netBankingQuestion', answer: [plain('info.netBankingAnswer')] },
    { question: 'info.otherAccountQuestion', answer: [plain('info.otherAccountAnswer')] },
    { question: 'info.deviceOffQuestion', answer: [plain('info.deviceOffAnswer')] },
    { question: 'info.creditTimeQuestion', answer: [plain('info.creditTimeAnswer')] },
    { question: 'info.payoutDaysQuestion', answer: [plain('info.payoutDaysAnswer')] },
    { question: 'info.earlyCloseQuestion', answer: [plain('info.earlyCloseAnswer')] },
    { question: 'info.freeLookQuestion', answer: [plain('info.freeLookAnswer')] },
    { question: 'info.finalAgreementQuestion', answer: [plain('info.finalAgreementAnswer')] },
    { question: 'info.applyAgainQuestion', answer: [plain('info.applyAgainAnswer')] },
    { question: 'info.noNewsQuestion', answer: [plain('info.noNewsAnswer')] },
    {
      question: 'info.lateQuestion',
      answer: [plain(naming('info.lateAnswer', { supportEmail }))],
    },
  ];
}

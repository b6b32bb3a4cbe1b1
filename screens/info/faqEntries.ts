/*
 * Builds the questions and answers as plain data from two contact settings and a `say` function
 * supplied by the caller. Each text is looked up while the list is built, so the result is fixed
 * in the language of that moment and a change of language needs a new call. Answers made of points
 * pass through one helper that numbers them by position, and the contacts are handed to `say` as
 * values for the texts that name them. Nothing is kept between calls.
 */
import '../../app/i18n/areas/info';
import type { TextKey, TextValues } from '../../app/i18n';
import type { Settings } from '../../app/services/settings';

/**
 * Both fields hold finished text, not keys. The screen turns the question into a section heading
 * and the answer into its paragraphs, so an entry should have at least one paragraph and no blank
 * one; the tests require both.
 */
export interface Faq {
  question: string;
  // One paragraph each; a list of points is one paragraph per point.
  answer: readonly string[];
}

// The lender's contacts the answers name; they are settings, so a build for another host names its own.
export type Contacts = Pick<Settings, 'supportEmail' | 'websiteUrl'>;

// Points counted from 1, the number and "=>" written straight before each point's text.
const numbered = (...points: string[]): string[] => points.map((point, index) => `${index + 1}=>${point}`);

// The questions customers ask most, in the order the page shows them, said by `say` (the screen's, so
// they are said again when the language changes).
export function faqEntries({ supportEmail, websiteUrl }: Contacts, say: (key: TextKey, values?: TextValues) => string): readonly Faq[] {
  // The order is part of the contract: the tests expect 34 entries, read the first three by index
  // and check the first and last headings. In the first entry the introduction stays outside
  // `numbered`, so its paragraphs are one plain line followed by "1=>" to "4=>". Numbers come from
  // argument positions, so a point inserted in the middle renumbers those after it. A text that
  // names a contact needs it passed as a value, as the website step, the two "write" texts and the
  // last answer do.
  return [
    {
      question: say('info.linkQuestion'),
      answer: [say('info.linkIntro'), ...numbered(say('info.linkStepConnection'), say('info.linkStepBrowser'), say('info.linkStepWebsite', { websiteUrl }), say('info.linkStepWrite', { supportEmail }))],
    },
    {
      question: say('info.essentialsQuestion'),
      answer: numbered(say('info.essentialsCitizen'), say('info.essentialsSalaried'), say('info.essentialsSalaryAccount'), say('info.essentialsPanAadhaar'), say('info.essentialsContacts')),
    },
    {
      question: say('info.documentsQuestion'),
      answer: numbered(say('info.documentsAadhaar'), say('info.documentsAddressProof'), say('info.documentsPan'), say('info.documentsPhoto'), say('info.documentsPdc'), say('info.documentsAgreement'), say('info.documentsNach')),
    },
    { question: say('info.phoneQuestion'), answer: [say('info.phoneAnswer')] },
    { question: say('info.websitePhonesQuestion'), answer: [say('info.websitePhonesAnswer')] },
    { question: say('info.amountQuestion'), answer: [say('info.amountAnswer')] },
    { question: say('info.interestQuestion'), answer: [say('info.interestAnswer')] },
    { question: say('info.instalmentsQuestion'), answer: [say('info.instalmentsAnswer')] },
    { question: say('info.approvalTimeQuestion'), answer: [say('info.approvalTimeAnswer')] },
    { question: say('info.disbursementTimeQuestion'), answer: [say('info.disbursementTimeAnswer')] },
    { question: say('info.groupCustomerQuestion'), answer: [say('info.groupCustomerAnswer')] },
    { question: say('info.addressQuestion'), answer: [say('info.addressAnswer')] },
    { question: say('info.browsersQuestion'), answer: [say('info.browsersAnswer')] },
    { question: say('info.unemployedQuestion'), answer: [say('info.unemployedAnswer')] },
    { question: say('info.otpsDifferQuestion'), answer: [say('info.otpsDifferAnswer')] },
    {
      question: say('info.otpMissingQuestion'),
      answer: [say('info.otpMissingCheck'), say('info.otpMissingWrite', { supportEmail })],
    },
    { question: say('info.loginAgainQuestion'), answer: [say('info.loginAgainAnswer')] },
    { question: say('info.addressDiffersQuestion'), answer: [say('info.addressDiffersAnswer')] },
    { question: say('info.changeAmountQuestion'), answer: [say('info.changeAmountAnswer')] },
    { question: say('info.notSubmittedQuestion'), answer: [say('info.notSubmittedAnswer')] },
    { question: say('info.rejectedQuestion'), answer: [say('info.rejectedAnswer')] },
    { question: say('info.aadhaarMobileQuestion'), answer: [say('info.aadhaarMobileAnswer')] },
    { question: say('info.otpTimeQuestion'), answer: [say('info.otpTimeAnswer')] },
    { question: say('info.netBankingQuestion'), answer: [say('info.netBankingAnswer')] },
    { question: say('info.otherAccountQuestion'), answer: [say('info.otherAccountAnswer')] },
    { question: say('info.deviceOffQuestion'), answer: [say('info.deviceOffAnswer')] },
    { question: say('info.creditTimeQuestion'), answer: [say('info.creditTimeAnswer')] },
    { question: say('info.payoutDaysQuestion'), answer: [say('info.payoutDaysAnswer')] },
    { question: say('info.earlyCloseQuestion'), answer: [say('info.earlyCloseAnswer')] },
    { question: say('info.freeLookQuestion'), answer: [say('info.freeLookAnswer')] },
    { question: say('info.finalAgreementQuestion'), answer: [say('info.finalAgreementAnswer')] },
    { question: say('info.applyAgainQuestion'), answer: [say('info.applyAgainAnswer')] },
    { question: say('info.noNewsQuestion'), answer: [say('info.noNewsAnswer')] },
    {
      question: say('info.lateQuestion'),
      answer: [say('info.lateAnswer', { supportEmail })],
    },
  ];
}

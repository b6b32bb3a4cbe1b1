/*
 * Holds what the borrower reads when asking for a copy of their data or deleting the account:
 * answers, confirmation messages and page labels, as one English and one Hindi set of the same
 * shape. `dataRightsTexts` picks the set, and the caller fills in loan number, amount, date and
 * kept records as finished text. Nothing is formatted, looked up or decided here, so the promises
 * in the wording hold only as long as the code that uses them agrees.
 */
import type { Language } from './language';

/** What the borrower's copy of their data and the deletion of the account say, in each language the sandbox speaks. */
export interface DataRightsTexts {
  summary: string;
  wrongPassword: string;
  deleted: string;
  /**
   * `rupees` arrives as finished text without a currency sign, as each language puts its own
   * before it.
   */
  loanOpen: (loanNo: string, rupees: string) => string;
  /** what deletion erases, one line each */
  erased: readonly string[];
  keptIdentity: string;
  keptLoans: string;
  confirmationSms: (date: string) => string;
  confirmationMailSubject: string;
  /**
   * `kept` is one string set in as it is, so several records need their own line breaks.
   */
  confirmationMail: (date: string, kept: string) => string;
  page: {
    title: string;
    intro: string;
    mobile: string;
    sendCode: string;
    /**
     * Worded with "if", so the same answer fits a known and an unknown number and does not tell
     * which numbers are registered. The 10 minutes are plain text in both sets and must be changed
     * along with the code's real lifetime.
     */
    codeSent: string;
    code: string;
    check: string;
    wrongCode: string;
    /**
     * One text for two cases, a code that ran out of time and one whose tries are used up.
     */
    expired: string;
    tooMany: string;
    willErase: string;
    willKeep: string;
    /**
     * English puts this word before the date, Hindi after it.
     */
    until: string;
    confirm: string;
    done: string;
    linkEnded: string;
    refused: string;
  };
}

/**
 * The type makes both sets carry the same fields but does not compare the length of `erased`: its
 * seven lines match the Hindi ones in number and order, and a line added to one belongs in the
 * other.
 */
const EN: DataRightsTexts = {
  summary: 'Your data',
  wrongPassword: 'Your password is not correct',
  deleted: 'Your account is deleted. What the law makes us keep is held apart until the date shown, then erased.',
  // Loan "L7" with "5,300" reads "while loan L7 is open: Rs 5,300 is outstanding".
  loanOpen: (loanNo, rupees) =>
    `Your account cannot be deleted while loan ${loanNo} is open: Rs ${rupees} is outstanding. The loan contract and the law need us to keep your account until it is repaid and closed.`,
  erased: [
    'Name, mobile number, e-mail and login',
    'Addresses, date of birth and family details',
    'References and friends referred',
    'Employment and income details',
    'Bank account details',
    'Uploaded documents, photo and bank statement',
    'Notifications, sessions and links',
  ],
  keptIdentity: 'Identity record (name, date of birth, PAN, CKYC number, address, Aadhaar last four digits), as the KYC rules require',
  keptLoans: 'Loan records (loans, repayments, signed terms), as the lending rules require',
  confirmationSms: (date) =>
    `Orvanta: your account was deleted on ${date}. Records the law makes us keep are held apart and erased when their time ends. If it was not you, contact grievance@orvanta.test at once.`,
  confirmationMailSubject: 'Your Orvanta account is deleted',
  // The blank lines set the kept records apart as a block of their own, which only shows in a
  // plain-text mail.
  confirmationMail: (date, kept) =>
    `Your Orvanta account was deleted on ${date}. Your personal data and documents are erased.\n\nKept, as the law requires:\n${kept}\n\nIf it was not you, contact grievance@orvanta.test at once.`,
  page: {
    title: 'Delete your Orvanta account',
    intro: 'Enter the mobile number you registered with. We send a code to it to check that the account is yours.',
    mobile: 'Mobile number',
    sendCode: 'Send code',
    codeSent: 'If this number is registered with us, a code has been sent to it. It is valid for 10 minutes.',
    code: 'Code',
    check: 'Continue',
    wrongCode: 'The code is not correct',
    expired: 'The code has expired or was used up: please ask for a new one',
    tooMany: 'Too many requests, please try again later',
    willErase: 'Will be erased',
    willKeep: 'Will be kept, then erased',
    until: 'until',
    confirm: 'Delete my account',
    done: 'Your account is deleted. A confirmation was sent to your mobile number and e-mail.',
    linkEnded: 'This page has expired: please start again.',
    refused: 'Refused.',
  },
};

const HI: DataRightsTexts = {
  summary: 'आपका डेटा',
  wrongPassword: 'आपका पासवर्ड सही नहीं है',
  deleted: 'आपका खाता हटा दिया गया है। कानून के अनुसार जो रिकॉर्ड रखने आवश्यक हैं, वे दिखाई गई तिथि तक अलग रखे जाएँगे और फिर मिटा दिए जाएँगे।',
  loanOpen: (loanNo, rupees) =>
    `ऋण ${loanNo} चालू रहते आपका खाता नहीं हटाया जा सकता: ₹ ${rupees} बकाया है। ऋण अनुबंध और कानून के अनुसार ऋण चुकाकर बंद होने तक हमें आपका खाता रखना होगा।`,
  erased: [
    'नाम, मोबाइल नंबर, ई-मेल और लॉगिन',
    'पते, जन्म तिथि और परिवार का विवरण',
    'संदर्भ व्यक्ति और रेफ़र किए गए मित्र',
    'रोज़गार और आय का विवरण',
    'बैंक खाते का विवरण',
    'अपलोड किए गए दस्तावेज़, फ़ोटो और बैंक स्टेटमेंट',
    'सूचनाएँ, सत्र और लिंक',
  ],
  keptIdentity: 'पहचान रिकॉर्ड (नाम, जन्म तिथि, पैन, सीकेवाईसी नंबर, पता, आधार के अंतिम चार अंक), केवाईसी नियमों के अनुसार',
  keptLoans: 'ऋण रिकॉर्ड (ऋण, चुकौती, हस्ताक्षरित शर्तें), ऋण संबंधी नियमों के अनुसार',
  // Devanagari does not fit the GSM 7-bit alphabet, so an SMS part holds far fewer characters than
  // in English and this text takes several parts; added words cost more here.
  confirmationSms: (date) =>
    `Orvanta: आपका खाता ${date} को हटा दिया गया। कानून के अनुसार रखे जाने वाले रिकॉर्ड अलग रखे गए हैं और अवधि पूरी होने पर मिटा दिए जाएँगे। यदि यह आपने नहीं किया, तो तुरंत grievance@orvanta.test पर संपर्क करें।`,
  confirmationMailSubject: 'आपका Orvanta खाता हटा दिया गया है',
  confirmationMail: (date, kept) =>
    `आपका Orvanta खाता ${date} को हटा दिया गया। आपका व्यक्तिगत डेटा और दस्तावेज़ मिटा दिए गए हैं।\n\nकानून के अनुसार रखे गए रिकॉर्ड:\n${kept}\n\nयदि यह आपने नहीं किया, तो तुरंत grievance@orvanta.test पर संपर्क करें।`,
  page: {
    title: 'अपना Orvanta खाता हटाएँ',
    intro: 'वह मोबाइल नंबर दर्ज करें जिससे आपने पंजीकरण किया था। खाता आपका है, यह जाँचने के लिए हम उस पर एक कोड भेजेंगे।',
    mobile: 'मोबाइल नंबर',
    sendCode: 'कोड भेजें',
    codeSent: 'यदि यह नंबर हमारे पास पंजीकृत है, तो उस पर एक कोड भेजा गया है। यह 10 मिनट तक मान्य है।',
    code: 'कोड',
    check: 'आगे बढ़ें',
    wrongCode: 'कोड सही नहीं है',
    expired: 'कोड की अवधि समाप्त हो गई है या उसके प्रयास पूरे हो गए हैं: कृपया नया कोड माँगें',
    tooMany: 'बहुत अधिक अनुरोध, कृपया कुछ समय बाद फिर प्रयास करें',
    willErase: 'मिटाया जाएगा',
    willKeep: 'रखा जाएगा, फिर मिटाया जाएगा',
    until: 'तक',
    confirm: 'मेरा खाता हटाएँ',
    done: 'आपका खाता हटा दिया गया है। पुष्टि आपके मोबाइल नंबर और ई-मेल पर भेजी गई है।',
    linkEnded: 'इस पृष्ठ की अवधि समाप्त हो गई है: कृपया फिर से शुरू करें।',
    refused: 'अस्वीकृत।',
  },
};

/**
 * Anything but 'hi' gets English, so a language added to `Language` would compile and quietly read
 * English here, while `CONSENT_TEXTS` would fail the type check.
 */
export const dataRightsTexts = (language: Language): DataRightsTexts => (language === 'hi' ? HI : EN);

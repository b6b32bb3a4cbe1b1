import type { TextsOf } from '../shape';
import type { onboarding as english } from '../en/onboarding';

export const onboarding: TextsOf<typeof english> = {
  back: 'वापस',
  checkRequired: 'ज़रूरी',

  recoveryMobile: 'अपना रजिस्टर्ड मोबाइल नंबर डालें',
  recoverySent: 'सफल!',
  recoveryToLogin: 'लॉग इन करें',
  recoveryNo: 'नहीं',
  recoveryFailed: 'असफल',
  checkRecoveryTitle: 'मोबाइल नंबर ज़रूरी है',
  checkRecoveryMobile: 'कृपया अपना रजिस्टर्ड मोबाइल नंबर डालें',
  checkRecoveryTenDigits: 'कृपया 10 अंकों का मोबाइल नंबर डालें',

  salariedQuestion: 'क्या आप नौकरीपेशा हैं?',
  salariedYes: 'हाँ',
  salariedNo: 'नहीं',
  organizationPlaceholder: 'कंपनी का नाम डालें',
  checkSalariedChoice: 'कृपया हाँ या नहीं चुनें',
  checkNotEligible: 'आप योग्य नहीं हैं',
  checkOrganization: 'अपनी कंपनी का नाम डालें',

  panPlaceholder: 'PAN नंबर डालें',
  panCheck: 'जाँच करें',
  checkPan: 'कृपया सही PAN नंबर डालें',

  registrationNote:
    'ज़रूरी सूचना: अपने लोन आवेदन की प्रक्रिया के लिए कृपया दस्तावेज़ों के साथ अपनी मौजूदा और सही जानकारी दें। ऐसा न होने पर आपका आवेदन अस्वीकार कर दिया जाएगा।',
  firstNamePlaceholder: 'अपना पहला नाम डालें',
  lastNamePlaceholder: 'अपना अंतिम नाम डालें',
  email: 'ईमेल',
  checkFirstNameLetters: 'कृपया पहला नाम केवल अंग्रेज़ी अक्षरों (A–Z) में डालें, जैसा PAN कार्ड पर है',
  checkFirstNameLength: 'कृपया 3 से ज़्यादा अक्षरों का पहला नाम डालें',
  checkLastNameLetters: 'कृपया अंतिम नाम केवल अंग्रेज़ी अक्षरों (A–Z) में डालें, जैसा PAN कार्ड पर है',
  checkLastNameLength: 'कृपया 3 से ज़्यादा अक्षरों का अंतिम नाम डालें',
  checkEmail: 'कृपया सही ईमेल डालें',
  checkPhone: 'कृपया 10 अंकों का फ़ोन नंबर डालें',

  otpVerifying: 'जाँच हो रही है...',
  otpTitle: 'आपके मोबाइल नंबर पर भेजा गया OTP डालें',
  otpPlaceholder: '6 अंकों का OTP डालें',
  otpVerify: 'जाँच करें',
  otpResendIn: '00:{{seconds}} के बाद OTP दोबारा भेजें',
  otpResend: 'OTP दोबारा भेजें',
  otpRegistered: 'पासवर्ड सेट करने का लिंक आपके रजिस्टर्ड ईमेल पर भेज दिया गया है',
  checkOtpDigits: 'कृपया 6 अंकों का OTP डालें',
  checkOtpCorrect: 'कृपया सही OTP डालें',

  bonusPicture: 'रेफ़रल बोनस',
  bonusQuestion: 'क्या आपके पास कोई रेफ़रल कोड है?',
  bonusPlaceholder: 'कोड डालें',
  bonusGet: 'बोनस पाएँ',
  bonusSkip: 'छोड़ें',
  checkReferralCode: 'कृपया रेफ़रल कोड डालें',
};

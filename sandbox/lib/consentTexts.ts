/*
 * Holds the wording of the privacy notice and of the answers about consents, one full set per
 * language, with no logic beyond putting a name or version into a sentence. The functions in
 * consents.ts fetch a set through `consentTexts`, then copy titles and descriptions into the
 * notice or hand back a sentence as the refusal. Both tables are keyed by types, not loose
 * strings, so a language or purpose added to its type fails the type check until its wording
 * exists here. The sets are constants shared by every caller, and nothing is kept between calls.
 */
import type { Purpose } from '../settings';
import type { Language } from './language';

/** The privacy notice's texts and the consent answers, in each language the sandbox speaks. */
export interface ConsentTexts {
  /**
   * `noticeOf` spreads an entry between `purpose` and `required`, so these property names become
   * fields of the notice it returns. Renaming one changes the notice, a property added here goes
   * out with it, and one called `purpose` would overwrite the key.
   */
  purposes: Readonly<Record<Purpose, { title: string; description: string }>>;
  saved: string;
  /** the exact text the app's engineers agreed on for a stale version */
  noticeChanged: string;
  /**
   * Takes the key as it was sent, since an unknown key has no title to show. `readChoices` also
   * answers with it for a real purpose that the privacy settings do not offer.
   */
  unknownPurpose: (purpose: string) => string;
  /**
   * For an empty `consents` object, which `readChoices` answers with code 200; a `consents` that
   * is no object at all gets a 400 in fixed English instead.
   */
  nothingChosen: string;
  /** servicing while a loan is sanctioned or running: why not, and when it can be */
  servicingHeld: string;
  /** a step that needs a purpose whose latest record is a withdrawal */
  withdrawn: (title: string) => string;
  page: {
    title: string;
    intro: string;
    purposesHeading: string;
    required: string;
    optional: string;
    choices: string;
    contactHeading: string;
    /**
     * Stops just before the address in both languages (the Hindi ends in a colon), so whatever
     * shows it has to put the address after it.
     */
    contact: string;
    deletionHeading: string;
    /**
     * Left open at the end like `contact`: the place to ask for deletion follows it.
     */
    deletion: string;
    version: (version: string) => string;
  };
}

/**
 * `choicesProblem` tells a stale notice by its version, not by its wording. After a change of
 * meaning here, choices made under the old text are still accepted until `noticeVersion` in the
 * privacy settings changes too. `Readonly` holds at compile time only and covers just the outer
 * table, so callers must not write to the set they get.
 */
export const CONSENT_TEXTS: Readonly<Record<Language, ConsentTexts>> = {
  en: {
    purposes: {
      kyc: {
        title: 'Identity checks (KYC)',
        description:
          'We check your PAN, Aadhaar and photo with the issuing authorities and the KYC registry to confirm who you are, as the RBI requires of every lender.',
      },
      bureau: {
        title: 'Credit assessment (bureau check)',
        description: 'We ask credit bureaus for your credit report and score to decide on your application and the amount we can lend.',
      },
      bank_statement: {
        title: 'Bank-statement analysis',
        description:
          'We read the bank statement you upload or fetch through net banking to confirm your salary and regular payments. Your net-banking password is never seen or kept.',
      },
      servicing: {
        title: 'Loan servicing and collection',
        description:
          'We use your contact and loan details to run your loan: the agreement, the disbursement, repayment reminders by SMS, e-mail and calls, and the collection of dues under the Fair Practices Code.',
      },
      referral: {
        title: 'Referral programme',
        description: 'We keep who referred you, and whom you referred, to pay the referral bonus.',
      },
      marketing: {
        title: 'Offers and marketing',
        description:
          'We may tell you about new loan offers by SMS, e-mail and notifications. Optional: off unless you turn it on, and you can turn it off at any time.',
      },
    },
    saved: 'Your consent choices are saved',
    noticeChanged: 'The notice has changed: please read it again',
    // The quotes mark off the raw key: `loans` gives: There is no consent called "loans".
    unknownPurpose: (purpose) => `There is no consent called "${purpose}"`,
    nothingChosen: 'Choose at least one consent to change',
    servicingHeld:
      'Loan servicing cannot be withdrawn while your loan is sanctioned or running: your loan agreement and the RBI rules on lending require us to service and collect it until it is closed. You can withdraw it once the loan is closed.',
    // `withdrawnProblem` passes the title from `purposes`, not the key, so each title must read
    // well in mid-sentence: for `bureau` this gives "You have withdrawn your consent for Credit
    // assessment (bureau check). Please grant it again to continue."
    withdrawn: (title) => `You have withdrawn your consent for ${title}. Please grant it again to continue.`,
    page: {
      title: 'Privacy Policy',
      intro:
        'Orvanta Finance Private Limited collects the personal data you give in the app (name, contact details, PAN, Aadhaar, employment, bank and reference details, documents and photographs) only for the purposes below. Data is stored on servers in India, protected by access control and encryption in transit, and shared only with credit bureaus, verification and payment partners, and authorities where the law requires. We do not sell your data.',
      purposesHeading: 'What we use your data for',
      required: 'Needed for a loan',
      optional: 'Optional',
      choices:
        'You can grant or withdraw each consent in the app at any time. While a consent a step needs is withdrawn, that step waits until you grant it again; loan servicing cannot be withdrawn while a loan is sanctioned or running.',
      contactHeading: 'Data protection contact',
      contact: 'For a copy, a correction or any question about your data, write to',
      deletionHeading: 'Deleting your account',
      deletion: 'You can ask for your account and data to be deleted at',
      // The version is shown exactly as passed, so it can be compared by eye with the one a
      // consent record holds.
      version: (version) => `Notice version ${version}`,
    },
  },
  hi: {
    purposes: {
      kyc: {
        title: 'पहचान की जाँच (KYC)',
        description:
          'आपकी पहचान की पुष्टि के लिए हम आपके PAN, आधार और फ़ोटो की जाँच संबंधित प्राधिकरणों और KYC रजिस्ट्री से करते हैं, जैसा कि RBI के नियमों के अनुसार हर लोन देने वाली संस्था के लिए आवश्यक है।',
      },
      bureau: {
        title: 'क्रेडिट आकलन (ब्यूरो जाँच)',
        description: 'आपके आवेदन और लोन की राशि पर निर्णय के लिए हम क्रेडिट ब्यूरो से आपकी क्रेडिट रिपोर्ट और स्कोर प्राप्त करते हैं।',
      },
      bank_statement: {
        title: 'बैंक स्टेटमेंट का विश्लेषण',
        description:
          'आपकी सैलरी और नियमित भुगतानों की पुष्टि के लिए हम वह बैंक स्टेटमेंट पढ़ते हैं जो आप अपलोड करते हैं या नेट बैंकिंग से प्राप्त करते हैं। आपका नेट बैंकिंग पासवर्ड न तो हम देखते हैं और न ही रखते हैं।',
      },
      servicing: {
        title: 'लोन सर्विसिंग और वसूली',
        description:
          'आपका लोन चलाने के लिए हम आपके संपर्क और लोन के विवरण का उपयोग करते हैं: अनुबंध, लोन का वितरण, SMS, ईमेल और कॉल से भुगतान के रिमाइंडर, और उचित व्यवहार संहिता के अनुसार बकाया की वसूली।',
      },
      referral: {
        title: 'रेफ़रल प्रोग्राम',
        description: 'रेफ़रल बोनस के भुगतान के लिए हम यह रिकॉर्ड रखते हैं कि आपको किसने रेफ़र किया और आपने किसे रेफ़र किया।',
      },
      marketing: {
        title: 'ऑफ़र और मार्केटिंग',
        description:
          'हम आपको SMS, ईमेल और नोटिफ़िकेशन से नए लोन ऑफ़र के बारे में बता सकते हैं। यह वैकल्पिक है: जब तक आप इसे चालू न करें, यह बंद रहता है, और आप इसे कभी भी बंद कर सकते हैं।',
      },
    },
    saved: 'सहमति के आपके विकल्प सेव हो गए हैं',
    noticeChanged: 'सूचना बदल गई है: कृपया इसे फिर से पढ़ें',
    // The key opens the sentence here and stays in Latin letters as sent; only the words around it
    // are translated.
    unknownPurpose: (purpose) => `"${purpose}" नाम की कोई सहमति नहीं है`,
    nothingChosen: 'बदलने के लिए कम से कम एक सहमति चुनें',
    servicingHeld:
      'आपका लोन स्वीकृत है या चल रहा है, इसलिए लोन सर्विसिंग और वसूली की सहमति वापस नहीं ली जा सकती: आपके लोन अनुबंध और लोन से जुड़े RBI के नियमों के अनुसार लोन बंद होने तक हमें इसकी सर्विसिंग और वसूली करनी होती है। लोन बंद होने के बाद आप यह सहमति वापस ले सकते हैं।',
    // The title comes before its postposition, so it is placed early in the sentence, unlike in
    // English. `withdrawnProblem` takes title and sentence from one set, which keeps the two in
    // the same language.
    withdrawn: (title) => `आपने ${title} के लिए अपनी सहमति वापस ले ली है। आगे बढ़ने के लिए कृपया यह सहमति फिर से दें।`,
    page: {
      title: 'प्राइवेसी पॉलिसी',
      intro:
        'Orvanta Finance Private Limited ऐप में आपके द्वारा दी गई व्यक्तिगत जानकारी (नाम, संपर्क विवरण, PAN, आधार, नौकरी, बैंक और रेफ़रेंस का विवरण, दस्तावेज़ और फ़ोटो) केवल नीचे लिखे उद्देश्यों के लिए लेती है। यह जानकारी भारत में स्थित सर्वरों पर रखी जाती है, एक्सेस नियंत्रण और ट्रांसफ़र के दौरान एन्क्रिप्शन से सुरक्षित रहती है, और केवल क्रेडिट ब्यूरो, सत्यापन और भुगतान पार्टनर, तथा कानून के अनुसार आवश्यक होने पर प्राधिकरणों के साथ साझा की जाती है। हम आपकी जानकारी नहीं बेचते।',
      purposesHeading: 'हम आपकी जानकारी का उपयोग किसलिए करते हैं',
      required: 'लोन के लिए आवश्यक',
      optional: 'वैकल्पिक',
      choices:
        'आप ऐप में हर सहमति कभी भी दे सकते हैं या वापस ले सकते हैं। जिस चरण के लिए आवश्यक सहमति वापस ली गई है, वह चरण तब तक रुका रहता है जब तक आप सहमति फिर से नहीं देते; लोन स्वीकृत होने या चलने के दौरान लोन सर्विसिंग की सहमति वापस नहीं ली जा सकती।',
      contactHeading: 'डेटा सुरक्षा संपर्क',
      contact: 'अपनी जानकारी की कॉपी, उसमें सुधार या उससे जुड़े किसी भी प्रश्न के लिए लिखें:',
      deletionHeading: 'अपना अकाउंट डिलीट करना',
      deletion: 'अपना अकाउंट और जानकारी डिलीट करवाने के लिए यहाँ अनुरोध करें:',
      // The version is not converted to Devanagari digits: "2" stays "2" in both languages.
      version: (version) => `सूचना का संस्करण ${version}`,
    },
  },
};

/**
 * A plain lookup with no fallback: a value that is not a `Language`, let through by a cast, gives
 * undefined, and callers such as `noticeOf` then throw on reading `purposes`.
 */
export const consentTexts = (language: Language): ConsentTexts => CONSENT_TEXTS[language];

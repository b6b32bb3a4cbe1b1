/*
 * Holds fixed data: the loan terms as text in English and Hindi, a table that picks one of them by
 * language, one bank account and a list of banks. Both texts are flat records with the same keys.
 * TERMS_IN is keyed by Language, so a language added to that type does not compile until it has an
 * entry there. The key type taken from TERMS is plain string, so a field added to one text has to
 * be added to the other by hand. Paragraph numbers run on across headings (p3 stands under h2),
 * and p4 repeats MIN_AMOUNT, MAX_AMOUNT and TENURES, so they change together.
 */
import type { Language } from './language';

/** The lender's terms, as `api/termscondition.php` serves them: headings h1..h8, paragraphs p, address, p1..p19. */
export const TERMS: Record<string, string> = {
  h1: '1. About Orvanta',
  p: 'These terms and conditions govern your use of the Orvanta mobile application and the short-term personal loans offered through it. By registering, you agree to be bound by them.',
  address: 'Registered office: Orvanta Finance Private Limited, 4th Floor, Sai Commercial Complex, Baner Road, Pune, Maharashtra 411045, India.',
  p1: 'Orvanta Finance Private Limited is a non-banking financial company. Loans are offered to salaried residents of India aged between 21 and 58 years, subject to verification of identity, income and bank account.',
  p2: 'The app is meant for your personal use only. You shall not share your login details with anyone; every action taken with your login is treated as yours.',
  h2: '2. Eligibility and registration',
  p3: 'To register you must provide your true name, mobile number, e-mail address, PAN and employer details. We may verify them with credit bureaus, your employer and other lawful sources, and may refuse an application without giving reasons.',
  h3: '3. Loan amount, tenure and charges',
  p4: 'Loans range from Rs 3,000 to Rs 50,000 for a tenure of 90, 120, 160 or 180 days. The sanctioned amount may be lower than the amount applied for.',
  p5: 'Interest is charged at the rate shown in the app, calculated daily on the principal outstanding. A processing fee and applicable taxes are deducted from the amount disbursed and are stated in your loan agreement before you sign it.',
  p6: 'There are no hidden charges. Every fee is listed in the key fact statement that accompanies the loan agreement.',
  h4: '4. Documents, verification and disbursement',
  p7: 'You authorise us to collect and verify your photograph, PAN card, Aadhaar card, salary slips, bank statement, video verification, NACH mandate and post-dated cheque details for processing your loan.',
  p8: 'Your bank statement may be provided as a PDF file or fetched through a net-banking aggregation service with your consent. We do not store your net-banking password.',
  p9: 'The loan agreement is signed electronically. It becomes binding once you sign it and the loan is disbursed.',
  p10: 'The loan amount is credited only to the bank account registered in your own name.',
  p11: 'Disbursement normally takes place within one working day of the completion of all documents, and may take longer on bank holidays.',
  p12: 'We may ask for additional documents when the information provided cannot be verified.',
  p13: 'Providing false information or forged documents leads to rejection of the application and may be reported to the authorities.',
  h5: '5. Repayment',
  p14: 'You shall repay the loan with interest on or before the due date through the payment gateway, NEFT/IMPS, UPI or the registered NACH mandate. Part payments are adjusted first against charges, then interest, then principal.',
  h6: '6. Late payment',
  p15: 'If a payment is not received by the due date, a late payment charge as stated in the loan agreement applies, and the delay is reported to credit information companies. We may contact you and your references to recover the dues, in line with the Fair Practices Code.',
  h7: '7. Privacy',
  p16: 'Your personal data is collected and processed only for evaluating, servicing and recovering your loan, as described in our privacy policy. It is shared only with partners that are needed for these purposes, or when the law requires it.',
  h8: '8. General',
  p17: 'We may change these terms from time to time; the current version is always available in the app. Continued use of the app after a change means acceptance of the changed terms.',
  p18: 'These terms are governed by the laws of India, and the courts of Pune shall have exclusive jurisdiction.',
  p19: 'For any grievance, write to our grievance redressal officer at the registered office address above. We respond within 30 days.',
};

/** The same terms in Hindi, field by field, for a request that asks for Hindi. */
export const TERMS_HI: Readonly<Record<keyof typeof TERMS, string>> = {
  h1: '1. Orvanta के बारे में',
  p: 'ये नियम और शर्तें Orvanta मोबाइल ऐप के आपके उपयोग और उसके माध्यम से दिए जाने वाले अल्पकालिक व्यक्तिगत लोन पर लागू होती हैं। पंजीकरण करके आप इनसे बाध्य होने के लिए सहमत होते हैं।',
  address: 'पंजीकृत कार्यालय: Orvanta Finance Private Limited, चौथी मंज़िल, साई कमर्शियल कॉम्प्लेक्स, बाणेर रोड, पुणे, महाराष्ट्र 411045, भारत।',
  p1: 'Orvanta Finance Private Limited एक गैर-बैंकिंग वित्तीय कंपनी है। लोन 21 से 58 वर्ष की आयु के वेतनभोगी भारतीय निवासियों को, पहचान, आय और बैंक खाते के सत्यापन के अधीन, दिए जाते हैं।',
  p2: 'यह ऐप केवल आपके व्यक्तिगत उपयोग के लिए है। आप अपने लॉगिन विवरण किसी के साथ साझा नहीं करेंगे; आपके लॉगिन से किया गया हर कार्य आपका माना जाएगा।',
  h2: '2. पात्रता और पंजीकरण',
  p3: 'पंजीकरण के लिए आपको अपना सही नाम, मोबाइल नंबर, ईमेल पता, PAN और नियोक्ता का विवरण देना होगा। हम इन्हें क्रेडिट ब्यूरो, आपके नियोक्ता और अन्य वैध स्रोतों से सत्यापित कर सकते हैं, और बिना कारण बताए कोई आवेदन अस्वीकार कर सकते हैं।',
  h3: '3. लोन राशि, अवधि और शुल्क',
  p4: 'लोन ₹3,000 से ₹50,000 तक, 90, 120, 160 या 180 दिनों की अवधि के लिए दिए जाते हैं। मंज़ूर राशि आवेदन की गई राशि से कम हो सकती है।',
  p5: 'ब्याज ऐप में दिखाई गई दर पर, बकाया मूलधन पर प्रतिदिन के हिसाब से लिया जाता है। प्रोसेसिंग फ़ीस और लागू कर वितरण की राशि में से काटे जाते हैं और हस्ताक्षर से पहले आपके लोन एग्रीमेंट में बताए जाते हैं।',
  p6: 'कोई छिपा हुआ शुल्क नहीं है। हर फ़ीस लोन एग्रीमेंट के साथ दिए जाने वाले मुख्य तथ्य विवरण में लिखी होती है।',
  h4: '4. दस्तावेज़, सत्यापन और वितरण',
  p7: 'आप हमें अपना लोन प्रोसेस करने के लिए अपनी फ़ोटो, PAN कार्ड, आधार कार्ड, सैलरी स्लिप, बैंक स्टेटमेंट, वीडियो सत्यापन, NACH मैंडेट और पोस्ट-डेटेड चेक का विवरण लेने और सत्यापित करने की अनुमति देते हैं।',
  p8: 'आपका बैंक स्टेटमेंट PDF फ़ाइल के रूप में दिया जा सकता है या आपकी सहमति से नेट-बैंकिंग एग्रीगेशन सेवा के माध्यम से लिया जा सकता है। हम आपका नेट-बैंकिंग पासवर्ड संग्रहीत नहीं करते।',
  p9: 'लोन एग्रीमेंट पर इलेक्ट्रॉनिक रूप से हस्ताक्षर किए जाते हैं। आपके हस्ताक्षर करने और लोन का वितरण होने पर यह बाध्यकारी हो जाता है।',
  p10: 'लोन राशि केवल आपके अपने नाम पर पंजीकृत बैंक खाते में जमा की जाती है।',
  p11: 'वितरण सामान्यतः सभी दस्तावेज़ पूरे होने के एक कार्य-दिवस के भीतर होता है, और बैंक अवकाश के दिनों में अधिक समय लग सकता है।',
  p12: 'दी गई जानकारी सत्यापित न हो पाने पर हम अतिरिक्त दस्तावेज़ माँग सकते हैं।',
  p13: 'गलत जानकारी या जाली दस्तावेज़ देने पर आवेदन अस्वीकार कर दिया जाता है और इसकी सूचना अधिकारियों को दी जा सकती है।',
  h5: '5. पुनर्भुगतान',
  p14: 'आप लोन को ब्याज सहित चुकाने की तारीख को या उससे पहले पेमेंट गेटवे, NEFT/IMPS, UPI या पंजीकृत NACH मैंडेट से चुकाएँगे। आंशिक भुगतान पहले शुल्कों में, फिर ब्याज में, फिर मूलधन में समायोजित किए जाते हैं।',
  h6: '6. देर से भुगतान',
  p15: 'अगर चुकाने की तारीख तक भुगतान नहीं मिलता, तो लोन एग्रीमेंट में बताया गया विलंब भुगतान शुल्क लगता है, और देरी की सूचना क्रेडिट सूचना कंपनियों को दी जाती है। बकाया वसूली के लिए हम निष्पक्ष व्यवहार संहिता के अनुसार आपसे और आपके रेफ़रेंस से संपर्क कर सकते हैं।',
  h7: '7. गोपनीयता',
  p16: 'आपका व्यक्तिगत डेटा केवल आपके लोन के मूल्यांकन, सेवा और वसूली के लिए लिया और प्रोसेस किया जाता है, जैसा हमारी गोपनीयता नीति में बताया गया है। इसे केवल उन्हीं साझेदारों के साथ साझा किया जाता है जो इन कार्यों के लिए आवश्यक हैं, या जब कानून इसकी माँग करता है।',
  h8: '8. सामान्य',
  p17: 'हम समय-समय पर इन शर्तों को बदल सकते हैं; वर्तमान संस्करण हमेशा ऐप में उपलब्ध रहता है। बदलाव के बाद ऐप का उपयोग जारी रखने का अर्थ बदली हुई शर्तों की मंज़ूरि है।',
  p18: 'ये शर्तें भारत के कानूनों के अधीन हैं, और पुणे के न्यायालयों को अनन्य क्षेत्राधिकार होगा।',
  p19: 'किसी भी शिकायत के लिए ऊपर दिए गए पंजीकृत कार्यालय के पते पर हमारे शिकायत निवारण अधिकारी को लिखें। हम 30 दिनों के भीतर उत्तर देते हैं।',
};

/** The terms in each language the sandbox speaks. */
export const TERMS_IN: Readonly<Record<Language, Readonly<Record<string, string>>>> = { en: TERMS, hi: TERMS_HI };

/**
 * The account number and the code are text, so digits stay as written, leading zeros included.
 * With 14 digits and 11 characters they fit `patterns.account` (9 to 18 digits) and
 * `patterns.ifsc` (exactly 11 letters or digits), and other values should keep to those shapes.
 * The object is neither frozen nor readonly: importers share one instance, and an assignment to a
 * field would be seen by all of them, so copy it before changing anything.
 */
export const BANK_ACCOUNT = {
  ac_no: '50200061234567',
  ifsc: 'HDFC0000001',
  bank_name: 'HDFC Bank',
  branch: 'KAMALA MILLS COMPOUND, MUMBAI',
};

/**
 * Pairs in a fixed order, read by position: element 0 is the slug, element 1 the name, and the
 * tuple labels exist for the type checker and the reader only. A lookup by slug has to search the
 * list, or build a Map, which takes the pairs as they are. Slugs must stay unique, since such a
 * Map would keep only the last name of a repeated one. Both readonly marks stop a push or an
 * assignment at compile time, not at run time.
 */
export const NET_BANKS: readonly (readonly [slug: string, name: string])[] = [
  ['sbi', 'State Bank of India'],
  ['hdfc', 'HDFC Bank'],
  ['icici', 'ICICI Bank'],
  ['axis', 'Axis Bank'],
  ['kotak', 'Kotak Mahindra Bank'],
  ['pnb', 'Punjab National Bank'],
  ['bob', 'Bank of Baroda'],
];

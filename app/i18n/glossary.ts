// The recurring terms, said the same way on every screen: in Hindi as borrowers say them, or kept as they
// are (OTP, PAN, KYC …) where that is what a borrower reads on every loan app and bank paper.
// `english` finds the term in an English text; `hindi` is what the Hindi text must then hold, and `not` the
// other ways it has been said, none of which may stand beside it.
export interface Term {
  english: RegExp;
  hindi: string;
  not?: readonly string[];
}

export const terms: readonly Term[] = [
  { english: /\bloans?\b/i, hindi: 'लोन' },
  { english: /\bpassword\b/i, hindi: 'पासवर्ड' },
  { english: /\be-?mail\b/i, hindi: 'ईमेल' },
  { english: /\bmobile\b/i, hindi: 'मोबाइल' },
  { english: /\bbank\b/i, hindi: 'बैंक' },
  { english: /\baadh?aa?r\b/i, hindi: 'आधार' },
  { english: /\bamount\b/i, hindi: 'राशि' },
  { english: /\binterest\b/i, hindi: 'ब्याज' },
  { english: /\btenure\b/i, hindi: 'अवधि' },
  { english: /\bsalary\b/i, hindi: 'सैलरी' },
  { english: /\bpayment\b/i, hindi: 'भुगतान' },
  { english: /\bdocuments?\b/i, hindi: 'दस्तावेज़' },
  { english: /\bselfie\b/i, hindi: 'सेल्फ़ी' },
  { english: /\bgrievance\b/i, hindi: 'शिकायत' },
  { english: /\breferr?al\b/i, hindi: 'रेफ़रल' },
  // The bank's word for the loan reaching the borrower, never "sent", "issued" or "got".
  { english: /\bdisburs|\bpaid out\b/i, hindi: 'वितरण', not: ['भेजी', 'भेजे', 'भेजा', 'जारी', 'लोन मिल', 'दिए जाते', 'दिया जाता'] },
  { english: /\bdue date\b/i, hindi: 'चुकाने की तारीख', not: ['नियत', 'देय'] },
  // The button and the header's link; the back side of a card is another word.
  { english: /^(?:go )?back\b|\bback$/i, hindi: 'वापस', not: ['पीछे'] },
  { english: /\bsaved?\b/i, hindi: 'सेव', not: ['सहेज'] },
  { english: /\bpictures?\b|\bphoto(?:graph)?s?\b/i, hindi: 'फ़ोटो', not: ['तस्वीर', 'चित्र'] },
  { english: /\btry again\b/i, hindi: 'दोबारा कोशिश', not: ['फिर से कोशिश'] },
  // The employer, as its fields name it; the route called Organization is the service details' title.
  { english: /\borgani[sz]ation (?:name|address|website)\b|\bname of organi[sz]ation\b/i, hindi: 'कंपनी', not: ['संस्था'] },
  // Amounts as the app draws its figures (₹1,00,000).
  { english: /\bRs\b/, hindi: '₹', not: ['Rs', 'रुपये', 'रु.'] },
  { english: /\bOTP\b/, hindi: 'OTP' },
  { english: /\bPAN\b/, hindi: 'PAN' },
  { english: /\bKYC\b/, hindi: 'KYC' },
  { english: /\bEMI\b/, hindi: 'EMI' },
  { english: /\bUPI\b/, hindi: 'UPI' },
  { english: /\bNEFT\b/, hindi: 'NEFT' },
  { english: /\bIMPS\b/, hindi: 'IMPS' },
  { english: /\bAPR\b/, hindi: 'APR' },
  { english: /\bIFSC\b/, hindi: 'IFSC' },
  { english: /\bHR\b/i, hindi: 'HR', not: ['एचआर'] },
  { english: /\bSMS\b/i, hindi: 'SMS', not: ['एसएमएस'] },
  { english: /\bid\b/i, hindi: 'ID', not: ['आईडी'] },
];

// Words written one way across the catalogs: `spelled`, never `not`.
export const spellings: readonly { spelled: string; not: string }[] = [{ spelled: 'ख़त्म', not: 'खत्म' }];

// Latin words a Hindi text may hold: the terms kept as they are, names, and what is typed as it is shown
// (an address, a code). Anything else in Latin letters in a Hindi text is English left untranslated.
export const keptInLatin: readonly string[] = [
  'OTP', 'PAN', 'KYC', 'EMI', 'UPI', 'NEFT', 'IMPS', 'APR', 'IFSC', 'GST', 'CRN', 'RBI', 'NACH', 'e-NACH', 'QR', 'PDF', 'JPG', 'PNG',
  'Orvanta', 'WhatsApp', 'Aadhaar', 'DOB', 'ID', 'KFS', 'English', 'INR',
  'PDC', 'HR', 'SMS', 'MB',
];

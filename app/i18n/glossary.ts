// The recurring terms, said the same way on every screen: in Hindi as borrowers say them, or kept as they
// are (OTP, PAN, KYC …) where that is what a borrower reads on every loan app and bank paper.
// `english` finds the term in an English text; `hindi` is what the Hindi text must then hold.
export interface Term {
  english: RegExp;
  hindi: string;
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
  { english: /\bOTP\b/, hindi: 'OTP' },
  { english: /\bPAN\b/, hindi: 'PAN' },
  { english: /\bKYC\b/, hindi: 'KYC' },
  { english: /\bEMI\b/, hindi: 'EMI' },
  { english: /\bUPI\b/, hindi: 'UPI' },
  { english: /\bNEFT\b/, hindi: 'NEFT' },
  { english: /\bIMPS\b/, hindi: 'IMPS' },
  { english: /\bAPR\b/, hindi: 'APR' },
  { english: /\bIFSC\b/, hindi: 'IFSC' },
];

// Latin words a Hindi text may hold: the terms kept as they are, names, and what is typed as it is shown
// (an address, a code). Anything else in Latin letters in a Hindi text is English left untranslated.
export const keptInLatin: readonly string[] = [
  'OTP', 'PAN', 'KYC', 'EMI', 'UPI', 'NEFT', 'IMPS', 'APR', 'IFSC', 'GST', 'CRN', 'RBI', 'NACH', 'e-NACH', 'QR', 'PDF', 'JPG', 'PNG',
  'Orvanta', 'WhatsApp', 'Aadhaar', 'DOB', 'ID', 'KFS', 'English', 'INR', 'Rs',
  'PDC',
];

import type { Translated } from '.';

// The recurring terms, said the same way on every screen: in Hindi as borrowers say them, or kept as they
// are (OTP, PAN, KYC …) where that is what a borrower reads on every loan app and bank paper.
// `english` finds the term in an English text; `said` is what each language's text must then hold, and `not`
// the other ways it has been said there, none of which may stand beside it.
export interface Term {
  english: RegExp;
  said: Readonly<Record<Translated, string>>;
  not?: Readonly<Partial<Record<Translated, readonly string[]>>>;
}

export const terms: readonly Term[] = [
  { english: /\bloans?\b/i, said: { hi: 'लोन' } },
  { english: /\bpassword\b/i, said: { hi: 'पासवर्ड' } },
  { english: /\be-?mail\b/i, said: { hi: 'ईमेल' } },
  { english: /\bmobile\b/i, said: { hi: 'मोबाइल' } },
  { english: /\bbank\b/i, said: { hi: 'बैंक' } },
  { english: /\baadh?aa?r\b/i, said: { hi: 'आधार' } },
  { english: /\bamount\b/i, said: { hi: 'राशि' } },
  { english: /\binterest\b/i, said: { hi: 'ब्याज' } },
  { english: /\btenure\b/i, said: { hi: 'अवधि' } },
  { english: /\bsalary\b/i, said: { hi: 'सैलरी' } },
  { english: /\bpayment\b/i, said: { hi: 'भुगतान' } },
  { english: /\bdocuments?\b/i, said: { hi: 'दस्तावेज़' } },
  { english: /\bselfie\b/i, said: { hi: 'सेल्फ़ी' } },
  { english: /\bgrievance\b/i, said: { hi: 'शिकायत' } },
  { english: /\breferr?al\b/i, said: { hi: 'रेफ़रल' } },
  // The bank's word for the loan reaching the borrower, never "sent", "issued" or "got".
  { english: /\bdisburs|\bpaid out\b/i, said: { hi: 'वितरण' }, not: { hi: ['भेजी', 'भेजे', 'भेजा', 'जारी', 'लोन मिल', 'दिए जाते', 'दिया जाता'] } },
  { english: /\bdue date\b/i, said: { hi: 'चुकाने की तारीख' }, not: { hi: ['नियत', 'देय'] } },
  // The button and the header's link; the back side of a card is another word.
  { english: /^(?:go )?back\b|\bback$/i, said: { hi: 'वापस' }, not: { hi: ['पीछे'] } },
  { english: /\bsaved?\b/i, said: { hi: 'सेव' }, not: { hi: ['सहेज'] } },
  { english: /\bpictures?\b|\bphoto(?:graph)?s?\b/i, said: { hi: 'फ़ोटो' }, not: { hi: ['तस्वीर', 'चित्र'] } },
  { english: /\btry again\b/i, said: { hi: 'दोबारा कोशिश' }, not: { hi: ['फिर से कोशिश'] } },
  // The employer, as its fields name it; the route called Organization is the service details' title.
  { english: /\borgani[sz]ation (?:name|address|website)\b|\bname of organi[sz]ation\b/i, said: { hi: 'कंपनी' }, not: { hi: ['संस्था'] } },
  // Amounts as the app draws its figures (₹1,00,000).
  { english: /\bRs\b/, said: { hi: '₹' }, not: { hi: ['Rs', 'रुपये', 'रु.'] } },
  { english: /\bOTP\b/, said: { hi: 'OTP' } },
  { english: /\bPAN\b/, said: { hi: 'PAN' } },
  { english: /\bKYC\b/, said: { hi: 'KYC' } },
  { english: /\bEMI\b/, said: { hi: 'EMI' } },
  { english: /\bUPI\b/, said: { hi: 'UPI' } },
  { english: /\bNEFT\b/, said: { hi: 'NEFT' } },
  { english: /\bIMPS\b/, said: { hi: 'IMPS' } },
  { english: /\bAPR\b/, said: { hi: 'APR' } },
  { english: /\bIFSC\b/, said: { hi: 'IFSC' } },
  { english: /\bHR\b/i, said: { hi: 'HR' }, not: { hi: ['एचआर'] } },
  { english: /\bSMS\b/i, said: { hi: 'SMS' }, not: { hi: ['एसएमएस'] } },
  { english: /\bid\b/i, said: { hi: 'ID' }, not: { hi: ['आईडी'] } },
];

// Words written one way across each language's catalogs: `spelled`, never `not`.
export const spellings: Readonly<Record<Translated, readonly { spelled: string; not: string }[]>> = { hi: [{ spelled: 'ख़त्म', not: 'खत्म' }] };

// Latin words a text in another script (Hindi's) may hold: the terms kept as they are, names, and what is typed as it is shown
// (an address, a code). Anything else in Latin letters there is English left untranslated.
export const keptInLatin: readonly string[] = [
  'OTP', 'PAN', 'KYC', 'EMI', 'UPI', 'NEFT', 'IMPS', 'APR', 'IFSC', 'GST', 'CRN', 'RBI', 'NACH', 'e-NACH', 'QR', 'PDF', 'JPG', 'PNG',
  'Orvanta', 'WhatsApp', 'Aadhaar', 'DOB', 'ID', 'KFS', 'English', 'INR',
  'PDC', 'HR', 'SMS', 'MB',
  // A time of day as the phone's Hindi format writes it (5 जन॰ 2027, 7:11 am).
  'am', 'pm',
];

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

/**
 * The bank list answer in servicePages.ts spreads this object, so each field name here is also a
 * top-level key of that JSON: renaming a field changes what a client receives, and a field called
 * `bank` would be overwritten by the list of banks that follows the spread. The net-banking page
 * shows the account number, IFSC and bank name as the target of a transfer, and the NACH form
 * repeats the bank name as sponsor bank. That page puts `ac_no` and `ifsc` into its HTML as they
 * stand, so both must stay plain letters and digits. Keep `ac_no` a string, which preserves every
 * digit and a leading zero.
 */
export const BANK_ACCOUNT = {
  ac_no: '50200061234567',
  ifsc: 'HDFC0000001',
  bank_name: 'HDFC Bank',
  branch: 'KAMALA MILLS COMPOUND, MUMBAI',
};

/**
 * Each slug is both the last part of a bank page's address and the key that page is found by. For
 * example `pnb` is listed as `sandbox/bank/pnb`, and opening it finds the pair again and titles
 * the page "Punjab National Bank net banking". The match is exact, so slugs need to be unique (the
 * first of two would win), and they go into the address unencoded, so keep them to plain
 * lower-case letters. Changing one makes addresses already handed out answer 404. The aggregation
 * page uses only the names, as options in this order, so the first entry is the one preselected
 * there.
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

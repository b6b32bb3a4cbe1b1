import type { Settings } from '../../app/services/settings';

export interface Faq {
  question: string;
  // One paragraph each; a list of points is one paragraph per point.
  answer: readonly string[];
}

// The lender's contacts the answers name; they are settings, so a build for another host names its own.
export type Contacts = Pick<Settings, 'supportEmail' | 'websiteUrl'>;

// Points counted from 1, the number and "=>" written straight before each point's text.
const numbered = (...points: string[]): string[] => points.map((point, index) => `${index + 1}=>${point}`);

// The questions customers ask most, in the order the page shows them.
export function faqEntries({ supportEmail, websiteUrl }: Contacts): readonly Faq[] {
  return [
    {
      question: 'The loan application link does not open. What should I do?',
      answer: [
        'Please try these steps one after another:',
        ...numbered(
          'Check that your mobile data or Wi-Fi is switched on and working.',
          'Close the browser completely, open it again and clear its cache and cookies.',
          `Open our web site directly at ${websiteUrl} instead of the link.`,
          `If the page still does not open, write to us at ${supportEmail} with your registered mobile number and a screenshot of the error.`,
        ),
      ],
    },
    {
      question: 'What are the essentials needed to get a loan from Orvanta?',
      answer: numbered(
        'You are an Indian citizen between 21 and 58 years of age.',
        'You are a salaried employee with a regular monthly salary.',
        'Your salary is credited to your own bank account in India.',
        'You have a PAN card and an Aadhaar card in your own name.',
        'You have a mobile number and an e-mail address of your own.',
      ),
    },
    {
      question: 'Which documents are required?',
      answer: numbered(
        'Aadhaar card.',
        'Address proof of your current address, if it differs from the address on your Aadhaar card.',
        'PAN card.',
        'A recent photograph of yourself.',
        'PDC (post-dated cheque) of your salary account.',
        'Loan agreement, signed electronically in the app.',
        'NACH form, for the repayment mandate on your bank account.',
      ),
    },
    {
      question: 'Can I apply for a loan from my mobile phone?',
      answer: ['Yes. The whole application, from registration to the loan agreement, can be completed in the Orvanta app on your phone.'],
    },
    {
      question: 'Does the web site work on all mobile phones?',
      answer: ['Yes. The web site works on any smartphone with an up-to-date browser. For the smoothest experience we recommend the Orvanta app.'],
    },
    {
      question: 'What is the least and the largest amount I can borrow?',
      answer: ['You can apply for any amount from Rs 3,000 to Rs 50,000. The amount sanctioned depends on your salary and your repayment history, and may be lower than the amount applied for.'],
    },
    {
      question: 'What is the rate of interest?',
      answer: ['The rate of interest depends on your profile and the tenure you choose. It is shown to you before you accept the loan and is stated in your loan agreement, together with every fee.'],
    },
    {
      question: 'In how many instalments do I repay the loan?',
      answer: ['The loan is repaid in one instalment: the amount with its interest, on or before the due date at the end of the tenure you chose (90, 120, 160 or 180 days). You may also repay earlier.'],
    },
    {
      question: 'How long does approval take?',
      answer: ['Once all steps of the application are complete and your documents are verified, approval usually takes about 30 minutes during working hours.'],
    },
    {
      question: 'How long does disbursement take?',
      answer: ['The loan amount is usually disbursed within one working day after the loan agreement, the NACH form and the PDC are complete.'],
    },
    {
      question: 'I am already a customer of an Orvanta group company. Can I apply?',
      answer: ['Yes. Existing customers of our group companies are welcome to apply; your application is assessed like any other.'],
    },
    {
      question: 'Is my loan approved on my current address or on my permanent address?',
      answer: ['Approval rests on your current address, where you live now. Your permanent address is recorded as well, so please give both correctly.'],
    },
    {
      question: 'Which browsers work best with the web site?',
      answer: ['Use the latest version of Google Chrome, Mozilla Firefox, Microsoft Edge or Safari.'],
    },
    {
      question: 'Can I apply if I am not employed at present?',
      answer: ['No. Our loans are only for salaried employees, as the loan is repaid from your salary.'],
    },
    {
      question: 'Are the OTPs for the mobile number and the e-mail address different?',
      answer: ['Yes. Each OTP is sent separately and belongs only to the mobile number or e-mail address it was sent to. Enter each in its own field.'],
    },
    {
      question: 'I have not received an OTP. What should I do?',
      answer: [
        'Check that the mobile number you entered is correct, that your phone has network coverage and that messages from unknown senders are not blocked, then ask for the OTP again.',
        `If it still does not arrive, write to us at ${supportEmail} with your mobile number.`,
      ],
    },
    {
      question: 'How do I log in again?',
      answer: ['Open the app and log in with your registered e-mail address and your password. If you have forgotten your password, press "Forgot Password" on the login screen and enter your registered mobile number.'],
    },
    {
      question: 'My current address differs from the address on my Aadhaar card. What should I do?',
      answer: ['Enter your current address in the application and upload an address proof of it, such as a rent agreement, an electricity bill or a gas bill in your name.'],
    },
    {
      question: 'Can I change the loan amount after applying?',
      answer: ['The amount cannot be changed once the application is submitted. If your loan is not yet sanctioned, our team can help you apply again for the amount you need.'],
    },
    {
      question: 'A note says that my application was not submitted. What should I do?',
      answer: ['One or more steps of your application are not complete. Log in, open your profile and finish every step that is not marked as complete; the application is submitted once all steps are done.'],
    },
    {
      question: 'Why was my application rejected?',
      answer: ['An application may be rejected when the details given cannot be verified, when the salary does not meet our criteria, when the credit history shows unpaid dues, or when the documents are unclear or incomplete.'],
    },
    {
      question: 'My mobile number is not linked with my Aadhaar card. Can I still apply?',
      answer: ['Yes. You can apply with your current mobile number; your Aadhaar card is verified from the copy you upload.'],
    },
    {
      question: 'How soon do OTPs arrive?',
      answer: ['An OTP usually arrives within a minute. At busy times it may take a few minutes; please wait before asking for a new one.'],
    },
    {
      question: 'Can I apply without net banking?',
      answer: ['Yes. Instead of fetching your statement through net banking, upload your bank statement of the last six months as a PDF file.'],
    },
    {
      question: "Can I use someone else's bank account?",
      answer: ['No. The loan is credited only to a bank account in your own name, the one your salary is paid into.'],
    },
    {
      question: 'My device shut down while I was filling in the application. Do I have to start again?',
      answer: ['No. Every completed step is saved. Log in again and continue from the first step that is not complete.'],
    },
    {
      question: 'How long until the amount is credited to my account?',
      answer: ['Once the loan is disbursed, the amount usually reaches your bank account within a few hours, depending on your bank.'],
    },
    {
      question: 'Are loans paid out on every day of the week?',
      answer: ['Loans are paid out on working days. A loan approved on a Sunday or a bank holiday is paid out on the next working day.'],
    },
    {
      question: 'Can I close my loan before the end of its tenure?',
      answer: ['Yes. You can repay the whole amount at any time with Pay Now in the app; interest is charged only for the days you had the loan.'],
    },
    {
      question: 'Is there a free-look option?',
      answer: ['Yes. You may cancel the loan within three days of disbursement by repaying the amount received; you then pay only the interest for those days, and no fee for cancelling.'],
    },
    {
      question: 'What is the final agreement?',
      answer: ['The final agreement is your loan agreement with Orvanta. It states the amount, the interest, the fees, the due date and the terms of repayment, and you sign it electronically before the loan is disbursed.'],
    },
    {
      question: 'When can I apply again after my first loan was disbursed?',
      answer: ['You can apply for a new loan once your current loan is fully repaid. "Apply New Loan" on your profile becomes available as soon as a new loan is allowed.'],
    },
    {
      question: 'I have completed all steps but heard nothing about approval. What should I do?',
      answer: ['Our team reviews every complete application during working hours and may call you to confirm your details. You can follow the status of your application on your profile.'],
    },
    {
      question: 'My loan amount was not paid out in time. What should I do?',
      answer: [`Please write to us at ${supportEmail} with your registered mobile number and loan number, and we will look into it at once.`],
    },
  ];
}

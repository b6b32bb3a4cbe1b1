// The terms and the questions and answers: one file on the web, fetched when either first opens.
export { Faqs_Screen } from '../../screens/info/Faqs_Screen';
export { Terms_Condition_Screen } from '../../screens/info/Terms_Condition_Screen';

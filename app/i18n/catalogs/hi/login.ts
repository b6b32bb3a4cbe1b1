import type { TextsOf } from '../shape';
import type { login as english } from '../en/login';

export const login: TextsOf<typeof english> = {
  authenticating: 'जाँच हो रही है...',
  email: 'ईमेल',
  emailPlaceholder: 'अपना ईमेल डालें',
  password: 'पासवर्ड',
  passwordPlaceholder: 'पासवर्ड डालें',
  login: 'लॉग इन करें',
  noAccount: 'अभी तक खाता नहीं है? ',
  applyNow: 'अभी आवेदन करें',
  forgotPassword: 'पासवर्ड भूल गए',
  terms: 'नियम और शर्तें',
  faqs: 'सवाल-जवाब',
  checkEmail: 'कृपया सही ईमेल पता डालें',
  checkPassword: 'कृपया अपना पासवर्ड डालें',
};

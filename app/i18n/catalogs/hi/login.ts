import type { TextsOf } from '../shape';
import type { login as english } from '../en/login';

export const login: TextsOf<typeof english> = {
  email: 'ईमेल',
  password: 'पासवर्ड',
  login: 'लॉग इन करें',
  noAccount: 'अभी तक खाता नहीं है? ',
  applyNow: 'अभी आवेदन करें',
  forgotPassword: 'पासवर्ड भूल गए',
  terms: 'नियम और शर्तें',
  faqs: 'सवाल-जवाब',
  checkPassword: 'कृपया अपना पासवर्ड डालें',
};

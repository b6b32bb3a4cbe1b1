export const login = {
  email: 'Email',
  password: 'Password',
  login: 'Login',
  noAccount: 'No account yet? ',
  applyNow: 'Apply now',
  forgotPassword: 'Forgot Password',
  terms: 'Terms & Conditions',
  faqs: 'FAQS',
  checkPassword: 'Please enter your password',
};

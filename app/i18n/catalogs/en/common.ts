// Texts several screens share. Each entry is the text as the app has always shown it.
export const common = {
  ok: 'OK',
  error: 'ERROR',
  alert: 'Alert',
  message: 'Message',
  required: 'Required',
  next: 'Next',
  submit: 'Submit',
  cancel: 'Cancel',
  languageSwitch: 'Language',
};

// The consent screen's own words; the purposes and their descriptions come from the backend as sent.
export const consent = {
  intro: 'Before we collect anything for your loan application, please read what we use your data for, and give your consent to each use.',
  required: 'Needed to process your loan application: without it we cannot go on.',
  optional: 'Optional: you may leave this unticked.',
  privacyPolicy: 'Read our privacy policy',
  contact: 'Questions about your data: {{name}}, {{address}}',
  changeLater: 'You can change these choices later from the menu.',
  tickRequired: 'Tick every consent marked as needed to continue.',
  continue: 'Continue',
  saving: 'Saving your consent...',
};

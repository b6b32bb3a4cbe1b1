// Texts the shared services say themselves, whichever screen uses them.
export const services = {
  cameraPermission: 'Camera permission required to complete your kyc?',
  cameraRefused: "Orvanta is not allowed to use the camera. Allow the camera for Orvanta in your phone's settings, then try again.",
  cameraFailed: 'The camera could not be opened. Please try again.',
  cameraFailedOrSelect: 'The camera could not be opened. Please try again, or use "Select" to choose a saved picture or file.',
  galleryFailed: 'The gallery could not be opened. Please try again, or take the picture with the camera.',
  documentFailed: 'The file could not be opened. Please try again, or choose another file.',
  tooLarge: 'A file may be at most {{megabytes}} MB, and this one is larger. Please choose a smaller file or take it again.',
  storeRefused: 'The document could not be saved. Please try again, or choose another file.',
  referralInvitation: 'Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-{{referralCode}} and earn instant cash back {{downloadLink}}',
};

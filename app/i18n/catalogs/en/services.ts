// Texts the shared services say themselves, whichever screen uses them.
export const services = {
  cameraPermission: 'Camera permission required to complete your kyc?',
  referralInvitation: 'Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-{{referralCode}} and earn instant cash back {{downloadLink}}',
};

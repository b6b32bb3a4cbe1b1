// The invitation that the share buttons hand to the system share sheet.
export function referralShareText(referralCode: string, downloadLink: string): string {
  return `Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-${referralCode} and earn instant cash back ${downloadLink}`;
}

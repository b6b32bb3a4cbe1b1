import '../i18n/areas/services';
import { say } from '../i18n';

// The invitation that the share buttons hand to the system share sheet, in the language of the moment.
export function referralShareText(referralCode: string, downloadLink: string): string {
  return say('services.referralInvitation', { referralCode, downloadLink });
}

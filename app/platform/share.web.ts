import { say } from '../i18n';
import { showAlert } from './alert';
import { debugLog } from './log';

// Browsers without a share sheet get the text on the clipboard, and are told so.
export async function shareText(message: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      debugLog.info('share', 'sharedAction');
      return;
    }
    await navigator.clipboard.writeText(message);
    showAlert(say('common.alert'), say('frame.invitationCopied'));
  } catch (error) {
    debugLog.info('share', error);
  }
}

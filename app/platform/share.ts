import { Share } from 'react-native';
import { debugLog } from './log';

// The system share sheet; whether the user shared or dismissed it is for the debug log only.
export async function shareText(message: string): Promise<void> {
  try {
    const result = await Share.share({ message });
    debugLog.info('share', result.action);
  } catch (error) {
    debugLog.error('Error: share failed', error);
  }
}

import { Linking } from 'react-native';
import { debugLog } from './log';

// Hands an address to the system browser (a new tab on the web).
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    debugLog.error('Error: could not open address', error);
  }
}

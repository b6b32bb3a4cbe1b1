import { Linking, Platform } from 'react-native';
import { debugLog } from './log';

// http or https, "//", then a host (after any user part), an optional port, and the rest without blanks.
// Matched here rather than read with URL: React Native's URL checks next to nothing, and both platforms must agree.
const WEB_ADDRESS = /^https?:\/\/(?:[^\s/?#@]*@)?(?:\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(?::\d*)?(?:[/?#]\S*)?$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// What the log says of an address it refused: its scheme at most, never the address, which may carry a token.
function refusal(url: string | undefined | null): string {
  if (url === undefined || url === null || url === '') return 'no address';
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return 'not an absolute address';
  return scheme === 'http' || scheme === 'https' ? `a malformed ${scheme} address` : `scheme ${scheme}:`;
}

// Whether an address from an answer may be handed to a browser at all.
export const isWebAddress = (url: string | undefined | null): url is string => url !== undefined && url !== null && WEB_ADDRESS.test(url);

// A tel:, mailto: or upi: address is opened only when it is exactly one of the addresses the caller names,
// made from the app's own settings (the grievance officer's phone and e-mail, the lender's UPI payment
// request), never one an answer brought.
const isOwnAddress = (url: string | undefined | null, own: readonly string[]): url is string =>
  typeof url === 'string' && /^(tel|mailto|upi):/.test(url) && own.includes(url);

// A browser hands a upi: address to the payment apps only on an Android phone; a desktop one has none,
// and would open an empty tab without saying anything.
const noPaymentApp = (url: string): boolean => url.startsWith('upi:') && Platform.OS === 'web' && !/Android/i.test(navigator.userAgent);

// Hands an address to the system browser (a new tab on the web), or a tel:, mailto: or upi: one of the
// caller's own to the app that takes it. Addresses come from backend answers, so only a web page is
// opened: javascript:, data:, file: or a relative path would run or read something on the phone instead.
// Resolves to whether the address was handed on.
export async function openUrl(url: string | undefined | null, own: readonly string[] = []): Promise<boolean> {
  if (!isWebAddress(url) && !isOwnAddress(url, own)) {
    debugLog.error(`Error: address not opened (${refusal(url)})`);
    return false;
  }
  if (noPaymentApp(url)) {
    debugLog.info('address not opened: no payment app in this browser');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog.error('Error: could not open address', error);
    return false;
  }
}

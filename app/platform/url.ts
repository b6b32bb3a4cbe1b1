import { Linking } from 'react-native';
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

// A tel: or mailto: address is opened only when it is exactly one of the contacts the caller names from the
// app's own settings (the grievance officer's), never one an answer brought.
const isContact = (url: string | undefined | null, contacts: readonly string[]): url is string =>
  typeof url === 'string' && /^(tel|mailto):/.test(url) && contacts.includes(url);

// Hands an address to the system browser (a new tab on the web). Addresses come from backend answers,
// so only a web page is opened: javascript:, data:, file: or a relative path would run or read
// something on the phone instead.
export async function openUrl(url: string | undefined | null, contacts: readonly string[] = []): Promise<void> {
  if (!isWebAddress(url) && !isContact(url, contacts)) {
    debugLog.error(`Error: address not opened (${refusal(url)})`);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    debugLog.error('Error: could not open address', error);
  }
}

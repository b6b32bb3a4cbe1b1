import { debugLog } from './log';
import { isWebAddress } from './url';
import type { PendingTab } from './pendingTabTypes';

export type { PendingTab };

// A browser blocks a tab opened after a slow request, so it is opened on the press itself, blank,
// then sent to the address when it arrives, or closed when none comes. It cannot be opened "noopener"
// (the browser would hand back no window to send on), so the tie to the app is cut before it leaves:
// otherwise the gateway, or any page it goes on to, could send the app's own tab elsewhere.
export function openPendingTab(): PendingTab {
  const tab = window.open('', '_blank');
  if (tab) tab.opener = null;
  return {
    go: (url) => {
      if (!tab) return;
      if (isWebAddress(url)) {
        tab.location.href = url;
        return;
      }
      debugLog.error('Error: address not opened (not a web address)');
      tab.close();
    },
    cancel: () => tab?.close(),
  };
}

import type { PendingTab } from './pendingTabTypes';
import { openUrl } from './url';

export type { PendingTab };

// Phones open the system browser once the address is known.
export function openPendingTab(): PendingTab {
  return { go: (url) => void openUrl(url), cancel: () => {} };
}

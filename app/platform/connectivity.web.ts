import { useSyncExternalStore } from 'react';

// The browser says itself when it goes offline and back; the phone's library would only add weight to the
// first load for the same two events.
function subscribe(changed: () => void) {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, () => !navigator.onLine);
}

import { AppState, type AppStateStatus } from 'react-native';

// Calls `back` each time the app returns to the front after it was sent behind another (the phone's
// browser for the e-sign or the gateway, the camera, the home screen). iOS passes through "inactive" for a
// pulled-down notification shade or a system prompt as well: only a stay in the background counts, so those
// read nothing.
export function onForeground(back: () => void): () => void {
  let away = false;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      back();
    }
  });
  return () => subscription.remove();
}

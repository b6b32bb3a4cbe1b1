import { Alert } from 'react-native';
import { say } from '../i18n';
import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton, ShowAlert };

// The single button is named by the app, not the phone: in the app's language, which may not be the phone's.
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : [{ text: say('common.ok') }]);
};

// Phones draw alerts natively; only the web build needs a host in the tree.
export function AlertHost() {
  return null;
}

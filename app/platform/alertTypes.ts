export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel';
}

// Title, optional text, up to two buttons (one may be a cancel); no buttons means a single "OK".
export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';
import { MODAL_ANSWERS_BACK, useEscapeKey } from '../platform/escapeKey';

interface Props {
  visible: boolean;
  // Escape on the web, the back key on a phone.
  onClose: () => void;
  // The dialog's name for a screen reader.
  label: string;
  children: ReactNode;
}

// A modal dialog over a transparent window. The browser's Modal takes its window-wide cover away only when
// its fade's CSS animation reports its end, and takes the dialog's role only at the end of the fade in: a
// cover without a dialog, over the screen, for as long as the animation runs late. On the web it shows and
// goes in one drawing; phones keep the fade.
export function Dialog({ visible, onClose, label, children }: Props) {
  useEscapeKey(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={MODAL_ANSWERS_BACK ? onClose : undefined}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSay } from '../i18n';
import { palette } from '../theme';
import { Dialog } from '../components/Dialog';
import { Icon } from '../components/Icon';

interface Props {
  visible: boolean;
  /**
   * Called by the close button and by the system's own close request, such as Android's back key;
   * the dialog stays up until the caller changes visible.
   */
  onToggle: () => void;
  children?: ReactNode;
}

// Over a transparent backdrop (faded in on a phone); the framed panel leaves a margin at the sides and more at the top.
export function NotificationsDialog({ visible, onToggle, children }: Props) {
  const text = useSay();
  return (
    <Dialog visible={visible} onClose={onToggle} label={text('frame.notifications')}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel={text('frame.closeNotifications')} onPress={onToggle} hitSlop={8}>
            <Icon name="close-circle" size={28} color={palette.red} />
          </Pressable>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The content starts 42 points down (12 of padding plus 30 of margin), about the height of the
 * 44-point close button, which zIndex keeps on top.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent', paddingTop: 90, paddingHorizontal: 16, paddingBottom: 30 },
  panel: { flex: 1, backgroundColor: palette.white, borderWidth: 2, borderColor: palette.appBar, borderRadius: 10, padding: 12 },
  // 44 points square: the web draws no hit slop.
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginTop: 30 },
});

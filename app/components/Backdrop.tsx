import { useRef, useState, type ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KEYBOARD_AVOIDANCE } from '../platform/keyboard';
import { palette } from '../theme';
import type { KeepInView } from './keepInView';

interface Props {
  children: ReactNode;
  // Forms scroll, keep taps on their controls while the keyboard is open and move out of its way.
  scroll?: boolean;
  // A form may move out of the keyboard's way only while its lower fields are being typed in.
  avoidKeyboard?: boolean;
  // A form's column scrolls the field being typed in into view (FormScreen's).
  keepInView?: KeepInView['scroll'];
}

// The common background picture behind a screen's content, scaled to cover. The one place that leaves room
// for the phone's edges: the status bar and the notch when nothing above has (no header, no banner), in the
// app bar's colour; the navigation bar or home indicator at the foot, where a form's end can scroll clear of it.
export function Backdrop({ children, scroll = false, avoidKeyboard = true, keepInView }: Props) {
  const insets = useSafeAreaInsets();
  const page = useRef<View>(null);
  // The keyboard's top is measured from the top of the screen, the avoiding view's frame from its parent:
  // the offset is where that parent starts on the screen (below a header, the banner, the status bar).
  const [pageTop, setPageTop] = useState(0);
  const measure = () => page.current?.measureInWindow((_left, top) => setPageTop(top));
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View ref={page} onLayout={scroll && KEYBOARD_AVOIDANCE ? measure : undefined} style={[styles.page, { paddingTop: insets.top }]} testID="backdrop">
      <ImageBackground source={require('../../assets/images/background.jpg')} resizeMode="cover" style={styles.picture}>
        {scroll ? (
          <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_AVOIDANCE} keyboardVerticalOffset={pageTop + insets.top} enabled={avoidKeyboard}>
            {/* In a browser a column whose buttons are all disabled holds nothing the Tab key reaches: the column itself
                takes the focus, so the keyboard can scroll it. Android would scroll a focused field flush with the
                keyboard's top on its own, before the column has shrunk; the form keeps it in view instead. */}
            <ScrollView
              {...keepInView}
              testID="backdrop-column"
              contentContainerStyle={[styles.content, { paddingLeft: PADDING + insets.left, paddingRight: PADDING + insets.right, paddingBottom: PADDING + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
              scrollsChildToFocus={keepInView === undefined}
              focusable={Platform.OS === 'web'}
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        ) : (
          <View style={[styles.fill, sides, { paddingBottom: insets.bottom }]} testID="backdrop-content">
            {children}
          </View>
        )}
      </ImageBackground>
    </View>
  );
}

const PADDING = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.appBar },
  picture: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: PADDING },
});

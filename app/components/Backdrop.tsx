import type { ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { palette } from '../theme';

interface Props {
  children: ReactNode;
  // Forms scroll, keep taps on their controls while the keyboard is open and move out of its way.
  scroll?: boolean;
  // A form may move out of the keyboard's way only while its lower fields are being typed in.
  avoidKeyboard?: boolean;
}

// The common background picture behind a screen's content, scaled to cover.
export function Backdrop({ children, scroll = false, avoidKeyboard = true }: Props) {
  return (
    <ImageBackground source={require('../../assets/images/background.jpg')} resizeMode="cover" style={styles.page}>
      {scroll ? (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} enabled={avoidKeyboard}>
          {/* In a browser a column whose buttons are all disabled holds nothing the Tab key reaches: the column itself
              takes the focus, so the keyboard can scroll it. */}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" focusable={Platform.OS === 'web'}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, padding: 20 },
});

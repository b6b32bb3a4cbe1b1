import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { captions, palette } from '../theme';
import { useOfferedPress } from './formEnter';

interface Props {
  title: string;
  onPress: () => void;
  // Drawn grey and not pressable.
  disabled?: boolean;
  // A spinner in place of the caption; the button stays pressable.
  spinning?: boolean;
  style?: StyleProp<ViewStyle>;
  // Where the caption stands more than once on a screen ("Select"), the name that tells them apart.
  accessibilityLabel?: string;
  // The form's main action: Enter in the form's last field presses it.
  main?: boolean;
}

// The screens' main action: filled red with white text, grey with dark text while it cannot be pressed.
export function Button({ title, onPress, disabled = false, spinning = false, style, accessibilityLabel = title, main = false }: Props) {
  useOfferedPress(main, disabled, onPress);
  const caption = disabled ? captions.disabled : captions.action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: caption.on }, style]}
    >
      {spinning ? <ActivityIndicator size="large" color={caption.color} /> : <Text style={[styles.title, { color: caption.color }]}>{title}</Text>}
    </Pressable>
  );
}

interface LinkProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}

// A pressable line of text; faint (three tenths) while it cannot be pressed.
// A link whose title is an address has no place to wrap: the browser breaks it rather than let it run off
// a zoomed page. React Native's types do not know the web's property; the phones wrap anywhere already.
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : undefined;

export function Link({ title, onPress, disabled = false, color = captions.link.color }: LinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.linkBox}>
      <Text style={[styles.link, breakAnywhere, { color, opacity: disabled ? 0.3 : 1 }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A caption that wraps (Hindi's are longer) keeps clear of the border and stays centred; one line is as it was.
  button: { minHeight: 46, borderRadius: 8, borderWidth: 1, borderColor: palette.black, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 6, marginVertical: 10 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  // Red on the form's background reaches 3.6:1, enough only for large text: bold at 19 points is large.
  link: { fontSize: 19, fontWeight: 'bold' },
  // The web draws no hit slop: the box itself is the 44-point target.
  linkBox: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
});

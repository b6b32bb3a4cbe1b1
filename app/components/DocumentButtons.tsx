import { Pressable, StyleSheet, Text } from 'react-native';
import { useSay } from '../i18n';
import { captions, font, space } from '../theme';
import { Icon } from './Icon';

interface Props {
  // The document's name, which tells the rows' buttons apart for a screen reader.
  name: string;
  disabled: boolean;
  onPress: () => void;
}

// A document row's camera button: an icon only, named for the document.
export function CameraButton({ name, disabled, onPress }: Props) {
  const text = useSay();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('frame.takeWithCamera', { name })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.camera, disabled && styles.off]}
    >
      <Icon name="camera" size={font.display} color={(disabled ? captions.disabled : captions.action).color} />
    </Pressable>
  );
}

// A document row's "Select": the gallery or the document picker, grey once the document is in.
export function SelectButton({ name, disabled, onPress }: Props) {
  const text = useSay();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('frame.selectDocument', { name })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.select, disabled && styles.off]}
    >
      <Text style={[styles.selectText, disabled && styles.offText]}>{text('common.select')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  camera: { width: 46, height: 46, borderRadius: 8, backgroundColor: captions.action.on, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  select: { minHeight: 46, minWidth: 90, borderRadius: 8, backgroundColor: captions.action.on, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  selectText: { color: captions.action.color, fontWeight: 'bold', fontSize: font.body },
  off: { backgroundColor: captions.disabled.on },
  offText: { color: captions.disabled.color },
});

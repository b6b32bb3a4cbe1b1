import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOffline } from '../platform/connectivity';
import { font, palette, space } from '../theme';

// Says the device is offline, above whatever screen is open; requests still go (and fail) as usual.
export function ConnectionBanner() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + space.xs }]} role="status" aria-live="polite">
      <Text style={styles.text}>No internet connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.black, paddingBottom: space.xs, paddingHorizontal: space.lg, alignItems: 'center' },
  text: { color: palette.white, fontSize: font.body, fontWeight: 'bold' },
});

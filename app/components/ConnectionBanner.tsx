import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSay } from '../i18n';
import { useOffline } from '../platform/connectivity';
import { lowerUnreachable, useUnreachable } from '../services/unreachable';
import { font, palette, space } from '../theme';
import { TopInsetTaken } from './insets';

// Says the device is offline, or that a request has just failed although it is online, above whatever
// screen is open; requests still go (and fail) as usual. Offline says more, so it comes first.
// While shown it covers the status bar and the notch: what is drawn below it (`children`) leaves no room for them.
export function ConnectionBanner({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const unreachable = useUnreachable();
  const insets = useSafeAreaInsets();
  const text = useSay();
  // What failed while the device was offline is told by the offline text; it is not told again once online.
  useEffect(() => {
    if (offline) return lowerUnreachable;
  }, [offline]);
  const shown = offline || unreachable;
  return (
    <>
      {shown ? (
        <View style={[styles.banner, { paddingTop: insets.top + space.xs }]} role="status" aria-live="polite">
          <Text style={styles.text}>{text(offline ? 'frame.offline' : 'frame.unreachable')}</Text>
        </View>
      ) : null}
      <TopInsetTaken taken={shown}>{children}</TopInsetTaken>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.black, paddingBottom: space.xs, paddingHorizontal: space.lg, alignItems: 'center' },
  text: { color: palette.white, fontSize: font.body, fontWeight: 'bold', textAlign: 'center' },
});

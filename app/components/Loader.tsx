import { StyleSheet, View } from 'react-native';
import { useSay } from '../i18n';
import { PulseBars } from './PulseBars';

export interface LoaderProps {
  // What the screen waits for: never drawn, but it is the indicator's name for a screen reader.
  loaderTxt?: string;
}

// Covers the window and swallows every touch while a screen is busy; bars pulse out from the centre.
export function Loader({ loaderTxt }: LoaderProps) {
  const text = useSay();
  return (
    <View
      style={styles.cover}
      testID="loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loaderTxt || text('frame.loaderName')}
      // Announced when it appears, so a screen-reader user knows why presses do nothing.
      accessibilityLiveRegion="polite"
      aria-live="polite"
      aria-busy
      onStartShouldSetResponder={() => true}
    >
      <PulseBars style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  indicator: { width: 50, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

// A page whose content is still on its way (its text, or its screen's code).
export function PageLoader() {
  const text = useSay();
  return <Loader loaderTxt={text('frame.pageLoading')} />;
}

import { StyleSheet, View } from 'react-native';
import { PulseBars } from './PulseBars';

export interface LoaderProps {
  // What the screen waits for: never drawn, but it is the indicator's name for a screen reader.
  loaderTxt?: string;
}

// Covers the window and swallows every touch while a screen is busy; bars pulse out from the centre.
export function Loader({ loaderTxt }: LoaderProps) {
  return (
    <View
      style={styles.cover}
      testID="loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loaderTxt || 'Loading'}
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

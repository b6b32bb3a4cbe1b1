import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { palette } from '../theme';

export interface LoaderProps {
  // What the screen waits for: never drawn, but it is the indicator's name for a screen reader.
  loaderTxt?: string;
}

const BARS = 5;
const CENTRE = (BARS - 1) / 2;
const STEP_MS = 120;

// Covers the window and swallows every touch while a screen is busy; bars pulse out from the centre.
export function Loader({ loaderTxt }: LoaderProps) {
  const [pulses] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.3)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animations = pulses.map((pulse, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(Math.abs(index - CENTRE) * STEP_MS),
          Animated.timing(pulse, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver }),
          Animated.timing(pulse, { toValue: 0.3, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver }),
          Animated.delay((CENTRE - Math.abs(index - CENTRE)) * STEP_MS),
        ]),
      ),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [pulses]);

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
      <View style={styles.indicator}>
        {pulses.map((pulse, index) => (
          <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: pulse }] }]} />
        ))}
      </View>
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
  bar: { width: 6, height: 50, borderRadius: 3, backgroundColor: palette.appBar },
});

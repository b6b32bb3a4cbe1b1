import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BARS, barStyle, LOW, offsetOf, RISE_MS, ROUND_MS } from './pulse';

// The browser animates the bars itself: driven from script, five bars a frame took the main thread
// from the very screen being loaded, seconds of it on a slow phone.
const rise = `${((RISE_MS / ROUND_MS) * 100).toFixed(1)}%`;
const fall = `${(((2 * RISE_MS) / ROUND_MS) * 100).toFixed(1)}%`;
const pulse = {
  animationKeyframes: [{ '0%': { transform: `scaleY(${LOW})` }, [rise]: { transform: 'scaleY(1)' }, [fall]: { transform: `scaleY(${LOW})` }, '100%': { transform: `scaleY(${LOW})` } }],
  animationDuration: `${ROUND_MS}ms`,
  animationIterationCount: 'infinite',
  transform: `scaleY(${LOW})`,
};
// React Native's style types do not know the web's animation properties.
const styles = StyleSheet.create({ bar: { ...barStyle, ...pulse } as unknown as ViewStyle });

export function PulseBars({ style }: { style: ViewStyle }) {
  return (
    <View style={style}>
      {Array.from({ length: BARS }, (_, index) => (
        <View key={index} style={[styles.bar, { animationDelay: `${offsetOf(index)}ms` } as unknown as ViewStyle]} />
      ))}
    </View>
  );
}

import { useEffect, useState } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';
import { BARS, barStyle, LOW, offsetOf, RISE_MS, ROUND_MS } from './pulse';

export function PulseBars({ style }: { style: ViewStyle }) {
  const [pulses] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(LOW)));

  useEffect(() => {
    const animations = pulses.map((pulse, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(offsetOf(index)),
          Animated.timing(pulse, { toValue: 1, duration: RISE_MS, easing: Easing.out(Easing.quad), useNativeDriver: true }),
          Animated.timing(pulse, { toValue: LOW, duration: RISE_MS, easing: Easing.in(Easing.quad), useNativeDriver: true }),
          Animated.delay(ROUND_MS - 2 * RISE_MS - offsetOf(index)),
        ]),
      ),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [pulses]);

  return (
    <View style={style}>
      {pulses.map((pulse, index) => (
        <Animated.View key={index} style={[barStyle, { transform: [{ scaleY: pulse }] }]} />
      ))}
    </View>
  );
}

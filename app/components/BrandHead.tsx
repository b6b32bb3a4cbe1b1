import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSay } from '../i18n';
import { palette } from '../theme';

// The lender's logo over its tagline, at the top of the login and registration forms.
export function BrandHead({ style }: { style?: StyleProp<ViewStyle> }) {
  const text = useSay();
  return (
    <View style={[styles.head, style]}>
      <Image source={require('../../assets/images/orvanta.png')} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Orvanta" />
      <Text style={styles.tagline}>{text('frame.tagline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: 30, marginBottom: 10 },
  logo: { width: 240, height: 64 },
  tagline: { color: palette.black, fontSize: 16, marginTop: 6 },
});

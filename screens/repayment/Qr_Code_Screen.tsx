import { Image, StyleSheet } from 'react-native';

// The lender's payment QR code (a UPI request to its address, made by scripts/make-qr.ts), filling the
// screen with its proportions kept. Nothing to press: the customer scans it with a payment app.
export function Qr_Code_Screen() {
  return (
    <Image
      source={require('../../assets/images/qrcode.jpeg')}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel="Payment QR code"
      style={styles.picture}
    />
  );
}

const styles = StyleSheet.create({ picture: { flex: 1, width: '100%' } });

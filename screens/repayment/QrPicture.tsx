import '../../app/i18n/areas/repayment';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSay } from '../../app/i18n';
import { rupees } from '../../app/services/money';
import { settings } from '../../app/services/settings';
import { font, palette, space } from '../../app/theme';
import { QR_CAPTION_LINE, qrPictureSize } from './payRules';

// The lender's payment QR code, whole and as large as the window allows, with whom and what it pays under it.
// pageHeight: the page's own height once laid out.
export function QrPicture({ amount, pageHeight }: { amount: string; pageHeight?: number }) {
  const text = useSay();
  const window = useWindowDimensions();
  const size = qrPictureSize(window, pageHeight);
  return (
    <View style={styles.whole}>
      <Image
        source={require('../../assets/images/qrcode.jpeg')}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={text('repayment.qrPicture')}
        style={size}
      />
      <View style={styles.captions}>
        <Text style={styles.caption}>{text('repayment.qrUpiAddress', { upiId: settings.upiId })}</Text>
        <Text style={styles.caption}>{text('repayment.qrPayee', { payee: settings.accountHolder })}</Text>
        {amount.trim() === '' ? null : <Text style={styles.caption}>{text('repayment.qrAmount', { amount: rupees(amount) })}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { alignItems: 'center' },
  captions: { marginTop: space.md, alignSelf: 'stretch' },
  caption: { color: palette.black, fontSize: font.field, lineHeight: QR_CAPTION_LINE, textAlign: 'center' },
});

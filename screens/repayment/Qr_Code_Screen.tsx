import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { AuthScreenProps } from '../../app/routes/params';
import { palette } from '../../app/theme';
import { QR_PAGE_PADDING } from './payRules';
import { QrPicture } from './QrPicture';

// The lender's payment QR code (a UPI request to its address, made by scripts/make-qr.ts), shown whole with
// its quiet zone, and under it the address, the payee and the amount to pay. Nothing to press: the customer
// scans it with a payment app. It scrolls should a very large text size need more room than was kept.
export function Qr_Code_Screen({ route }: AuthScreenProps<'QrCode'>) {
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} onLayout={({ nativeEvent }) => setPageHeight(nativeEvent.layout.height)}>
      <QrPicture amount={route.params?.amount ?? ''} pageHeight={pageHeight} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: QR_PAGE_PADDING },
});

import '../../app/i18n/areas/repayment';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSay } from '../../app/i18n';
import { EmbeddedBrowser } from '../../app/platform/embeddedBrowser';
import { debugLog } from '../../app/platform/log';
import { useSecureScreen } from '../../app/platform/secureScreen';
import type { AuthScreenProps } from '../../app/routes/params';

// The e-mandate page, full screen. The page reached is kept, so a redraw does not send the customer
// back to the first one.
export function Enach_Screen({ route }: AuthScreenProps<'Enach'>) {
  useSecureScreen();
  const text = useSay();
  const [address, setAddress] = useState(route.params.enach);
  return (
    <View style={styles.page}>
      <EmbeddedBrowser url={address} accessibilityLabel={text('repayment.emandatePage')} onNavigate={setAddress} onMessage={(data) => debugLog.info('E-mandate page', data)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

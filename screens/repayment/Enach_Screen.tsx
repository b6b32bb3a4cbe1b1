import '../../app/i18n/areas/repayment';
import { useState } from 'react';
import { Backdrop } from '../../app/components/Backdrop';
import { useSay } from '../../app/i18n';
import { EmbeddedBrowser } from '../../app/platform/embeddedBrowser';
import { debugLog } from '../../app/platform/log';
import { useSecureScreen } from '../../app/platform/secureScreen';
import type { AuthScreenProps } from '../../app/routes/params';

// The e-mandate page, full screen between the phone's edges. The page reached is kept, so a redraw does not send the customer
// back to the first one.
export function Enach_Screen({ route }: AuthScreenProps<'Enach'>) {
  useSecureScreen();
  const text = useSay();
  const [address, setAddress] = useState(route.params.enach);
  return (
    <Backdrop>
      <EmbeddedBrowser url={address} accessibilityLabel={text('repayment.emandatePage')} onNavigate={setAddress} onMessage={(data) => debugLog.info('E-mandate page', data)} />
    </Backdrop>
  );
}

import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Button } from '../../app/components/Button';
import { PlainField } from '../../app/components/PlainField';
import { openRoute } from '../../app/openRoute';
import { showAlert } from '../../app/platform/alert';
import type { GuestScreenProps } from '../../app/routes';
import { call, messageOf } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { panChecks } from './eligibilityRules';

export function Pancheck_Screen({ navigation, route }: GuestScreenProps<'Pancheck'>) {
  const { organization } = route.params;
  const [panno, setPanno] = useState('');
  // Only the button shows it: a spinner in place of its caption, no cover over the screen.
  const [busy, whileBusy] = useBusy();

  const check = async () => {
    if (!passChecks(panChecks, { panno })) return;
    const result = await whileBusy(() => call('checkPan', { panno }, { contentTypeHeader: 'Content-Type' }));
    if (result.kind === 'success') {
      openRoute(navigation, 'Entry', { organization });
    } else if (result.kind === 'refused') {
      showAlert('Alert', messageOf(result.answer), [
        // Back to the login screen, closing this screen and the salaried confirmation.
        { text: 'OK', onPress: () => openRoute(navigation, 'Login') },
        { text: 'Cancel', style: 'cancel' },
      ]);
    }
  };

  return (
    <Backdrop scroll>
      <PlainField placeholder="Enter pan no." maxLength={10} value={panno} onChangeText={(text) => setPanno(text.toUpperCase())} style={styles.field} />
      <Button title="CHECK" spinning={busy} onPress={() => void check()} style={styles.action} />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
  action: { width: '60%', alignSelf: 'center', marginTop: 20 },
});

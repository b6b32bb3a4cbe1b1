import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { Button } from '../../app/components/Button';
import { Inputs } from '../../app/components/Inputs';
import { openRoute } from '../../app/openRoute';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { GuestScreenProps } from '../../app/routes';
import { call, messageOf } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { recoveryChecks } from './loginRules';

export function ForgetPassword_Screen({ navigation }: GuestScreenProps<'ForgetPassword'>) {
  const [mobile, setMobile] = useState('');
  const [busy, whileBusy] = useBusy();

  const submit = async () => {
    dismissKeyboard();
    if (!passChecks(recoveryChecks, { mobile })) return;
    const result = await whileBusy(() => call('forgetPassword', { mobile }));
    if (result.kind === 'success') {
      setMobile('');
      showAlert('SUCCESS!', messageOf(result.answer), [
        // The stack goes back to the login screen, which still holds what was typed there.
        { text: 'Login', onPress: () => openRoute(navigation, 'Login') },
        { text: 'NO', style: 'cancel' },
      ]);
    } else if (result.kind === 'refused') {
      showAlert('FAILED', messageOf(result.answer));
    } else {
      setMobile('');
    }
  };

  return (
    <Busy busy={busy} loaderTxt="Checking...">
      <Backdrop scroll>
        <Inputs
          label="Enter Your Registered Mobile No"
          iconName="cellphone"
          placeholder="Enter your mobile no"
          keyboardType="number-pad"
          autoCapitalize="none"
          maxLength={10}
          value={mobile}
          onChangeText={setMobile}
        />
        <Button title="Submit" onPress={() => void submit()} style={styles.action} />
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  action: { width: '90%', alignSelf: 'center', marginTop: 20 },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { BrandHead } from '../../app/components/BrandHead';
import { Busy } from '../../app/components/Busy';
import { Button } from '../../app/components/Button';
import { Inputs } from '../../app/components/Inputs';
import { openRoute } from '../../app/openRoute';
import { palette } from '../../app/palette';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { GuestScreenProps, RegistrationRecord } from '../../app/routes';
import { call, messageOf } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useLater } from '../../app/services/useLater';
import { receivedCodeOf, registrationChecks } from './registrationRules';

export const OTP_OPENS_AFTER_MS = 50;

const NOTE =
  'Important Note:- Please provide your current and correct information along with documents to process your loan application. Otherwise your application will be rejected .';

export function Entry_Screen({ navigation, route }: GuestScreenProps<'Entry'>) {
  const [Fname, setFname] = useState('');
  const [Lname, setLname] = useState('');
  const [Email, setEmail] = useState('');
  const [Phone, setPhone] = useState('');
  const [busy, whileBusy] = useBusy();
  const later = useLater();

  const register = async () => {
    dismissKeyboard();
    const data: RegistrationRecord = { Fname, Lname, Email, Phone, organization: route.params.organization };
    if (!passChecks(registrationChecks, data)) return;
    // The code is sent only once the number and the e-mail are known to be free; the cover stays up for both.
    const result = await whileBusy(async () => {
      const free = await call('checkAvailability', { mobile: Phone, email: Email });
      return free.kind === 'success' ? call('sendOtp', { mobile: Phone }) : free;
    });
    if (result.kind === 'success') {
      // The answer carries the OTP: it is not logged.
      const recievedotp = receivedCodeOf(result.answer.recievedotp);
      later(OTP_OPENS_AFTER_MS, () => openRoute(navigation, 'Otp', { data, recievedotp }));
    } else if (result.kind === 'refused') {
      showAlert('ERROR', messageOf(result.answer));
    }
  };

  return (
    <Busy busy={busy} loaderTxt="Checking...">
      <Backdrop scroll>
        <BrandHead />
        <Text style={styles.note}>{NOTE}</Text>
        <Inputs label="First Name" iconName="account-outline" placeholder="Enter your first name" keyboardType="default" autoCapitalize="words" value={Fname} onChangeText={setFname} />
        <Inputs label="Last Name" iconName="account-outline" placeholder="Enter your last name" keyboardType="default" autoCapitalize="words" value={Lname} onChangeText={setLname} />
        <Inputs label="Email" iconName="email-outline" placeholder="Enter your email" keyboardType="email-address" autoCapitalize="none" value={Email} onChangeText={setEmail} />
        <Inputs
          label="Mobile Number"
          iconName="cellphone"
          placeholder="Enter your mobile no"
          keyboardType="number-pad"
          autoCapitalize="none"
          maxLength={10}
          value={Phone}
          onChangeText={setPhone}
        />
        <View style={styles.buttons}>
          <Button title="Back" onPress={() => navigation.goBack()} style={styles.button} />
          <Button title="Next" onPress={() => void register()} style={styles.button} />
        </View>
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  note: { color: palette.red, fontSize: 13, marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '45%' },
});

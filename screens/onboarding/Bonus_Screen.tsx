import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { Button } from '../../app/components/Button';
import { PlainField } from '../../app/components/PlainField';
import { openRoute } from '../../app/openRoute';
import { palette } from '../../app/palette';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { GuestScreenProps } from '../../app/routes';
import { call, messageOf } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { referralChecks, referralCodeOf } from './referralRules';

export function Bonus_Screen({ navigation, route }: GuestScreenProps<'Bonus'>) {
  const { insertId, token } = route.params;
  const [code, setCode] = useState('');
  // The cover keeps a second press from crediting the same code twice.
  const [busy, whileBusy] = useBusy();

  const toLoan = () => openRoute(navigation, 'Loan', { insertId, token });

  const getBonus = async () => {
    dismissKeyboard();
    if (!passChecks(referralChecks, { code })) return;
    const result = await whileBusy(() => call('verifyReferral', { _token: token, insertId, referralCode: code }));
    if (result.kind === 'transport') return;
    showAlert('Alert', messageOf(result.answer));
    // The loan request opens under the notice.
    if (result.kind === 'success') toLoan();
  };

  return (
    <Busy busy={busy} loaderTxt="Checking...">
      <Backdrop scroll>
        <Image source={require('../../assets/images/bonus.png')} style={styles.picture} resizeMode="contain" accessibilityLabel="Referral bonus" />
        <Text style={styles.question}>Do you have any referal code?</Text>
        <PlainField
          placeholder="Enetr Code"
          keyboardType="default"
          textAlign="center"
          value={code}
          onChangeText={(typed) => setCode(referralCodeOf(typed))}
        />
        <View style={styles.buttons}>
          <Button title="Get Bonus" onPress={() => void getBonus()} style={styles.button} />
          <Button title="Skip" onPress={toLoan} style={styles.button} />
        </View>
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, marginTop: 20 },
  question: { color: palette.black, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '45%' },
});

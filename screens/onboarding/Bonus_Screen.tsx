import '../../app/i18n/areas/onboarding';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { useFetchAhead } from '../../app/routes/ahead';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { font, palette, space, width } from '../../app/theme';
import { referralChecks, referralCodeOf } from './referralRules';
import { useAuth } from '../../app/store';

export function Bonus_Screen({ navigation, route }: GuestScreenProps<'Bonus'>) {
  const { insertId } = route.params;
  const { token } = useAuth();
  const text = useSay();
  const { values, bind } = useForm({ code: '' });
  // The cover keeps a second press from crediting the same code twice.
  const [busy, whileBusy] = useBusy();
  useFetchAhead('applicationSteps');

  const toLoan = () => openRoute(navigation, 'Loan', { insertId });

  const getBonus = async () => {
    dismissKeyboard();
    if (!passChecks(referralChecks, values)) return;
    const result = await whileBusy(() => call('verifyReferral', { _token: token, insertId, referralCode: values.code }));
    if (result.kind === 'transport') return;
    showAlert(say('common.alert'), result.answer.message);
    // The loan request opens under the notice.
    if (result.kind === 'success') toLoan();
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')}>
      {/* Named pictures carry the image role: on the web a named element without one fails the audit until the picture has loaded. */}
      <Image source={require('../../assets/images/bonus.png')} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel={text('onboarding.bonusPicture')} />
      <Text style={styles.question}>{text('onboarding.bonusQuestion')}</Text>
      <PlainField placeholder={text('onboarding.bonusPlaceholder')} keyboardType="default" textAlign="center" {...bind('code', referralCodeOf)} />
      <View style={styles.buttons}>
        <Button main title={text('onboarding.bonusGet')} onPress={() => void getBonus()} style={styles.button} />
        <Button title={text('onboarding.bonusSkip')} onPress={toLoan} style={styles.button} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  picture: { width: width.full, height: 220, marginTop: space.xl },
  question: { color: palette.black, fontSize: font.heading, fontWeight: 'bold', textAlign: 'center', marginVertical: space.lg },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xl },
  button: { width: width.pair },
});

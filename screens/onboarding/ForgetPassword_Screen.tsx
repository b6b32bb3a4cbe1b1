/*
 * Lets a guest ask for password recovery by mobile number. `submit` checks the number, sends one
 * request under the busy cover and turns the result into an alert, which after a success offers
 * the way to the login screen. The kind of result also decides whether the number stays in the
 * field.
 */
import '../../app/i18n/areas/onboarding';
import { StyleSheet } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs, MOBILE_NUMBER } from '../../app/components/Inputs';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { space, width } from '../../app/theme';
import { recoveryChecks } from './loginRules';

export function ForgetPassword_Screen({ navigation }: GuestScreenProps<'ForgetPassword'>) {
  const text = useSay();
  const { values, bind, set } = useForm({ mobile: '' });
  const [busy, whileBusy] = useBusy();

  const submit = async () => {
    dismissKeyboard();
    // A failed check ends here, before the cover goes up and before any request is sent.
    if (!passChecks(recoveryChecks, values)) return;
    const result = await whileBusy(() => call('forgetPassword', { mobile: values.mobile }));
    if (result.kind === 'success') {
      // Cleared whichever button is pressed afterwards, so "NO" leaves an empty form behind.
      set('mobile', '');
      showAlert(say('onboarding.recoverySent'), result.answer.message, [
        // The stack goes back to the login screen, which still holds what was typed there.
        { text: say('onboarding.recoveryToLogin'), onPress: () => openRoute(navigation, 'Login') },
        { text: say('onboarding.recoveryNo'), style: 'cancel' },
      ]);
    } else if (result.kind === 'refused') {
      // The number is left in the field, so that a mistyped digit can be corrected without
      // starting over.
      showAlert(say('onboarding.recoveryFailed'), result.answer.message);
    } else {
      // Neither success nor refusal, for example a failed connection: the field is emptied and
      // this screen adds no alert of its own.
      set('mobile', '');
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')}>
      <Inputs label={text('onboarding.recoveryMobile')} {...MOBILE_NUMBER} placeholder={text('common.mobilePlaceholder')} {...bind('mobile')} />
      <Button main title={text('common.submit')} onPress={() => void submit()} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  action: { width: width.narrow, alignSelf: 'center', marginTop: space.xl },
});

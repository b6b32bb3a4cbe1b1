import '../../app/i18n/areas/onboarding';
import { StyleSheet } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { useSecureScreen } from '../../app/platform/secureScreen';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { centredAction, space } from '../../app/theme';
import { panChecks } from './eligibilityRules';

const upperCase = (typed: string) => typed.toUpperCase();

export function Pancheck_Screen({ navigation, route }: GuestScreenProps<'Pancheck'>) {
  useSecureScreen();
  const { organization } = route.params;
  const text = useSay();
  const { values, bind } = useForm({ panno: '' });
  // Only the button shows it: a spinner in place of its caption, no cover over the screen.
  const [busy, whileBusy] = useBusy();

  const check = async () => {
    if (!passChecks(panChecks, values)) return;
    const result = await whileBusy(() => call('checkPan', { panno: values.panno }, { contentTypeHeader: 'Content-Type' }));
    if (result.kind === 'success') {
      openRoute(navigation, 'Entry', { organization });
    } else if (result.kind === 'refused') {
      showAlert(say('common.alert'), result.answer.message, [
        // Back to the login screen, closing this screen and the salaried confirmation.
        { text: say('common.ok'), onPress: () => openRoute(navigation, 'Login') },
        { text: say('common.cancel'), style: 'cancel' },
      ]);
    }
  };

  return (
    <FormScreen>
      <PlainField placeholder={text('onboarding.panPlaceholder')} maxLength={10} {...bind('panno', upperCase)} style={styles.field} />
      <Button main title={text('onboarding.panCheck')} spinning={busy} onPress={() => void check()} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: space.xxxl },
});

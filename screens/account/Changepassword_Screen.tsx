import { stopReminders } from '../../app/platform/reminders';
import '../../app/i18n/areas/account';
import { StyleSheet } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs, type InputsProps } from '../../app/components/Inputs';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useAuth } from '../../app/store';
import { space, width } from '../../app/theme';
import { passwordChecks, type PasswordForm } from './passwordRules';

const EMPTY: PasswordForm = { CurrentPassword: '', Password: '', Repassword: '' };

const PASSWORD = { iconName: 'lock-outline', keyboardType: 'default', autoCapitalize: 'none', password: true } as const satisfies InputsProps;

// A drawer screen: what was typed stays until it is sent or the customer logs out.
export function Changepassword_Screen() {
  const { token, cust_id } = useAuth();
  const text = useSay();
  const { values, bind, set } = useForm(EMPTY);
  const [busy, whileBusy] = useBusy();

  const change = async () => {
    dismissKeyboard();
    if (!passChecks(passwordChecks, values)) return;
    const result = await whileBusy(() => call('changePassword', { _token: token, custId: cust_id, old_password: values.CurrentPassword, password: values.Password }));
    if (result.kind === 'success') {
      // A changed password may mean someone else had it: the phone stops reminding of this loan.
      void stopReminders();
      set('CurrentPassword', '');
      set('Password', '');
      set('Repassword', '');
      showAlert(say('common.message'), result.answer.message);
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy}>
      {/* A session alone must not change the password: it may have been taken from the phone. */}
      <Inputs label={text('account.password.current')} {...PASSWORD} placeholder={text('account.password.currentPlaceholder')} {...bind('CurrentPassword')} />
      <Inputs label={text('account.password.enter')} {...PASSWORD} placeholder={text('common.passwordPlaceholder')} {...bind('Password')} />
      <Inputs label={text('account.password.reEnter')} {...PASSWORD} placeholder={text('common.passwordPlaceholder')} {...bind('Repassword')} />
      <Button main title={text('account.password.change')} onPress={() => void change()} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  action: { width: width.narrow, alignSelf: 'center', marginTop: space.xl },
});

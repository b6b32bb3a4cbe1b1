import { StyleSheet } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs, type InputsProps } from '../../app/components/Inputs';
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

const PASSWORD = { iconName: 'lock-outline', placeholder: 'Enter password', keyboardType: 'default', autoCapitalize: 'none', password: true } as const satisfies InputsProps;

// A drawer screen: what was typed stays until it is sent or the customer logs out.
export function Changepassword_Screen() {
  const { token, cust_id } = useAuth();
  const { values, bind, set } = useForm(EMPTY);
  const [busy, whileBusy] = useBusy();

  const change = async () => {
    dismissKeyboard();
    if (!passChecks(passwordChecks, values)) return;
    const result = await whileBusy(() => call('changePassword', { _token: token, custId: cust_id, old_password: values.CurrentPassword, password: values.Password }));
    if (result.kind === 'success') {
      set('CurrentPassword', '');
      set('Password', '');
      set('Repassword', '');
      showAlert('Message', result.answer.message);
    } else if (result.kind === 'refused') {
      showAlert('ERROR', result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy}>
      {/* A session alone must not change the password: it may have been taken from the phone. */}
      <Inputs label="Current Password" {...PASSWORD} placeholder="Enter current password" {...bind('CurrentPassword')} />
      <Inputs label="Enter Password" {...PASSWORD} {...bind('Password')} />
      <Inputs label="Re-Enter Password" {...PASSWORD} {...bind('Repassword')} />
      <Button main title="Change" onPress={() => void change()} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  action: { width: width.narrow, alignSelf: 'center', marginTop: space.xl },
});

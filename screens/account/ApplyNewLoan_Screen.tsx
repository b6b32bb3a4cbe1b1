import { StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { TENURE_ENTRIES } from '../../app/services/loanTerms';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useAppDispatch, useAuth } from '../../app/store';
import { setTokenId } from '../../app/store/auth';
import { centredAction, font, palette, space } from '../../app/theme';
import { applyNewLoanChecks, EMPTY_NEW_LOAN } from './applyNewLoanRules';

// A drawer screen: the session, not the dashboard's parameters, names the customer.
export function ApplyNewLoan_Screen({ navigation }: AuthScreenProps<'ApplyNewLoan'>) {
  const { token, cust_id } = useAuth();
  const text = useSay();
  const dispatch = useAppDispatch();
  const { values, bind, choose } = useForm(EMPTY_NEW_LOAN);
  const [busy, whileBusy] = useBusy();

  const apply = async () => {
    dismissKeyboard();
    if (!passChecks(applyNewLoanChecks, values)) return;
    const result = await whileBusy(() => call('applyNewLoan', { _token: token, custId: cust_id, appliedAmt: values.amount, tenure: values.tenure }));
    if (result.kind === 'success') {
      // The new application has an id and token of its own; its uploads and every later request use them.
      dispatch(setTokenId({ id: result.answer.custId, token: result.answer._token }));
      openRoute(navigation, 'UploadsNewloans');
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')}>
      <Dropdown placeholder={text('common.selectTenure')} entries={TENURE_ENTRIES} {...choose('tenure')} />
      <Text style={styles.label}>{text('common.appliedAmount')}</Text>
      <PlainField label={text('common.appliedAmount')} keyboardType="number-pad" {...bind('amount')} />
      <Button main title={text('common.next')} onPress={() => void apply()} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.black, fontSize: font.body, marginTop: space.sm, marginBottom: space.xxs },
});

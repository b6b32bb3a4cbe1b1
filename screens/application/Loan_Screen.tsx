/*
 * Collects the terms of a loan application: state, city, tenure and amount, with the interest rate
 * shown but not editable. The form hook holds the values; pressing Next runs the checks over them,
 * then posts them with the session token and the insertId taken from the route. A successful
 * answer passes that same insertId to the step after Loan, while a refusal shows the backend's
 * message and leaves the user on the form.
 */
import '../../app/i18n/areas/application';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { TENURE_ENTRIES } from '../../app/services/loanTerms';
import { useStateChooser, useStates } from '../../app/services/places';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { centredAction, font, palette, space } from '../../app/theme';
import { loanChecks, ROI, type LoanForm } from './loanRules';
import { useAuth } from '../../app/store';

/**
 * No field on this screen edits roi, so the rate that is sent is the one set here. The empty
 * strings stand for choices not made yet.
 */
const EMPTY: LoanForm = { state: '', city: '', tenure: '', roi: ROI, amount: '' };

export function Loan_Screen({ navigation, route }: SharedScreenProps<'Loan'>) {
  const { insertId } = route.params;
  const { token } = useAuth();
  const text = useSay();
  const { values, bind, set, choose } = useForm(EMPTY);
  const states = useStates();
  const { cities, chooseState } = useStateChooser(values, set, { state: 'state', city: 'city' });
  const [busy, whileBusy] = useBusy();


  // A failed check returns before any request is made. A result that is neither success nor
  // refused passes both branches at the end, so this screen neither moves on nor shows an alert
  // for it.
  const handleLoans = async () => {
    dismissKeyboard();
    if (!passChecks(loanChecks, values)) return;
    // The call is wrapped in a function so that the request starts inside whileBusy, whose flag
    // FormScreen receives as busy.
    const result = await whileBusy(() =>
      call('addLoanDetail', {
        _token: token,
        insertId,
        state: values.state,
        city: values.city,
        state_code: '',
        roi: values.roi,
        applied_amount: values.amount,
        tenure: values.tenure,
      }),
    );
    if (result.kind === 'success') openNextStep(navigation, 'Loan', { insertId });
    else if (result.kind === 'refused') showAlert(say('common.error'), result.answer.message);
  };

  // The percent sign is added for display only; handleLoans sends values.roi without it.
  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')}>
      <Dropdown placeholder={text('application.shared.selectState')} searchPlaceholder={text('application.loan.searchState')} entries={states} value={values.state} onChange={chooseState} />
      <Dropdown placeholder={text('application.shared.selectCity')} searchPlaceholder={text('application.shared.searchCity')} entries={cities} {...choose('city')} />
      <Dropdown placeholder={text('common.selectTenure')} entries={TENURE_ENTRIES} {...choose('tenure')} />
      <Text style={styles.label}>{text('application.loan.rateOfInterest')}</Text>
      <PlainField label={text('application.loan.rateOfInterest')} value={`${values.roi}%`} editable={false} />
      <Text style={styles.label}>{text('common.appliedAmount')}</Text>
      <PlainField label={text('common.appliedAmount')} keyboardType="number-pad" {...bind('amount')} />
      <Button main title={text('common.next')} onPress={() => void handleLoans()} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.black, fontSize: font.body, marginTop: space.sm, marginBottom: space.xxs },
});

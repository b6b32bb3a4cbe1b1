import '../../app/i18n/areas/repayment';
import { Button } from '../../app/components/Button';
import { CaptionedField } from '../../app/components/Captioned';
import { FormScreen } from '../../app/components/FormScreen';
import { useSay } from '../../app/i18n';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { passChecks } from '../../app/services/checks';
import { useForm } from '../../app/services/useForm';
import { useRead } from '../../app/services/useRead';
import { useAuth } from '../../app/store';
import { centredAction } from '../../app/theme';
import { payChecks, type Amounts } from './payRules';

// The amounts due, read again each time the screen comes to the front: after a payment the old
// outstanding amount would invite paying twice.
export function Paynow_Screen({ navigation }: AuthScreenProps<'Paynow'>) {
  const { token, cust_id } = useAuth();
  const text = useSay();
  const { values, bind, set } = useForm<Amounts>({ outstanding: '', paylable: '' });
  // Into the form at every answer: the payable amount stays editable.
  useRead(
    'payNow',
    { _token: token, clientId: cust_id },
    {
      at: 'focus',
      onAnswer: (result) => {
        if (result.kind !== 'success') return;
        set('outstanding', result.answer.paynow_outstanding_amount ?? '');
        set('paylable', result.answer.paynow_paylable_amount ?? '');
      },
    },
  );

  const payNow = () => {
    dismissKeyboard();
    if (!passChecks(payChecks, values)) return;
    openRoute(navigation, 'PaymentMethod', { outstanding: values.outstanding, paylable: values.paylable });
  };

  return (
    <FormScreen>
      <CaptionedField caption={text('repayment.totalOutstanding')} editable={false} value={values.outstanding} />
      <CaptionedField caption={text('repayment.enterPayable')} keyboardType="numeric" {...bind('paylable')} />
      <Button main title={text('common.payNow')} onPress={payNow} style={centredAction} />
    </FormScreen>
  );
}


import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { RadioGroup } from '../../app/components/RadioGroup';
import { showAlert } from '../../app/platform/alert';
import { openPendingTab } from '../../app/platform/pendingTab';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { settings } from '../../app/services/settings';
import { useBusy } from '../../app/services/useBusy';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { useAuth } from '../../app/store';
import { font, palette, space, width } from '../../app/theme';
import { gatewayAmounts, methodChecks, METHODS, type Amounts, type Method } from './payRules';

const GATEWAY_NOTICE = 'If you want to use payment vista mode of payment.You will be charged transaction charges 2% of the transaction amount extra.';
const NEFT_NOTICE = 'If you want to use NEFT method of payment, No Transaction charges shall be charged extra.';

export function Payment_Method_Screen({ navigation, route }: AuthScreenProps<'PaymentMethod'>) {
  const { token, cust_id } = useAuth();
  const [read, setRead] = useState<Amounts>({ outstanding: '', paylable: '' });
  const [method, setMethod] = useState<Method | ''>('');
  const [busy, whileBusy] = useBusy();

  const newest = useNewestAnswer();
  useEffect(() => {
    void newest(call('payNow', { _token: token, clientId: cust_id })).then((result) => {
      if (result.kind !== 'success') return;
      setRead({ outstanding: result.answer.paynow_outstanding_amount ?? '', paylable: result.answer.paynow_paylable_amount ?? '' });
    });
    // Read once per screen, as the amounts stood when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gateway = async () => {
    // Asked for on the press: a browser would block a tab opened once the slow answer is in.
    const tab = openPendingTab();
    const amounts = gatewayAmounts(route.params, read);
    const result = await whileBusy(() =>
      call('cashfree', { _token: token, clientId: cust_id, paynow_outstanding_amount: amounts.outstanding, paynow_paylable_amount: amounts.paylable }),
    );
    if (result.kind === 'success') return tab.go(result.answer.paymentLink);
    tab.cancel();
    if (result.kind === 'refused') showAlert('Message', result.answer.message);
  };

  const payNow = () => {
    if (!passChecks(methodChecks, { method })) return;
    if (method === 'Cash Free Payment Gateway') void gateway();
    else if (method === 'NEFT/IMPS') openRoute(navigation, 'NeftImps');
    else if (method === 'QR-Code') openRoute(navigation, 'QrCode');
  };

  return (
    <FormScreen busy={busy} loaderTxt="Authenticating...">
      <Text style={styles.notice}>{GATEWAY_NOTICE}</Text>
      <RadioGroup label="Payment method" options={METHODS} value={method} onChange={setMethod} vertical before={{ 'NEFT/IMPS': NEFT_NOTICE }} />
      {method === 'UPI' ? <Text style={styles.upi}>{settings.upiId}</Text> : null}
      <Button title="Pay Now" onPress={payNow} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.black, fontSize: font.body, marginTop: space.md },
  upi: { color: palette.black, fontSize: font.field, fontWeight: 'bold', marginLeft: space.xxl },
  action: { width: width.action, alignSelf: 'center', marginTop: space.xl },
});

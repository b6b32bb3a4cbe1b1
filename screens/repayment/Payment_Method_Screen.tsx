import '../../app/i18n/areas/repayment';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { RadioGroup } from '../../app/components/RadioGroup';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { openPendingTab } from '../../app/platform/pendingTab';
import { openUrl } from '../../app/platform/url';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { settings } from '../../app/services/settings';
import { upiPaymentUri } from '../../app/services/upi';
import { useBusy } from '../../app/services/useBusy';
import { useRead } from '../../app/services/useRead';
import { useAuth } from '../../app/store';
import { centredAction, font, palette, space } from '../../app/theme';
import { gatewayAmounts, methodChecks, METHODS, type Amounts, type Method } from './payRules';
import { QrPicture } from './QrPicture';

export function Payment_Method_Screen({ navigation, route }: AuthScreenProps<'PaymentMethod'>) {
  const { token, cust_id } = useAuth();
  const text = useSay();
  // The loan number goes with a UPI payment as its note, for the lender to match the payment to the loan.
  // Read when the screen opens, and again when the app comes back from the gateway's tab (or the phone's
  // browser): a payment made there changes what is still owed.
  const { answer } = useRead('payNow', { _token: token, clientId: cust_id }, { at: ['mount', 'foreground'] });
  const read: Amounts & { loanNo: string } = {
    outstanding: answer?.paynow_outstanding_amount ?? '',
    paylable: answer?.paynow_paylable_amount ?? '',
    loanNo: answer?.loanNo ?? '',
  };
  const [method, setMethod] = useState<Method | ''>('');
  const [noUpiApp, setNoUpiApp] = useState(false);
  const payable = gatewayAmounts(route.params, read).paylable;
  const [busy, whileBusy] = useBusy();

  const gateway = async () => {
    // Asked for on the press: a browser would block a tab opened once the slow answer is in.
    const tab = openPendingTab();
    const amounts = gatewayAmounts(route.params, read);
    const result = await whileBusy(() =>
      call('cashfree', { _token: token, clientId: cust_id, paynow_outstanding_amount: amounts.outstanding, paynow_paylable_amount: amounts.paylable }),
    );
    if (result.kind === 'success') return tab.go(result.answer.paymentLink);
    tab.cancel();
    if (result.kind === 'refused') showAlert(say('common.message'), result.answer.message);
  };

  // The payment apps on the phone (Android offers each one); where none can take it, the QR code instead.
  const upi = async () => {
    const request = upiPaymentUri({ upiId: settings.upiId, payee: settings.accountHolder, amount: payable, note: read.loanNo });
    const opened = await whileBusy(() => openUrl(request, [request]));
    setNoUpiApp(!opened);
  };

  const payNow = () => {
    if (!passChecks(methodChecks, { method })) return;
    if (method === 'Cash Free Payment Gateway') void gateway();
    else if (method === 'NEFT/IMPS') openRoute(navigation, 'NeftImps');
    else if (method === 'QR-Code') openRoute(navigation, 'QrCode', { amount: payable });
    else void upi();
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.authenticating')}>
      <Text style={styles.notice}>{text('repayment.gatewayNotice')}</Text>
      <RadioGroup label={text('repayment.paymentMethod')} options={METHODS} labels={{ 'Cash Free Payment Gateway': text('repayment.methodGateway'), 'QR-Code': text('repayment.methodQr') }} value={method} onChange={setMethod} vertical before={{ 'NEFT/IMPS': text('repayment.neftNotice') }} />
      {method === 'UPI' ? <Text style={styles.upi}>{settings.upiId}</Text> : null}
      <Button title={text('common.payNow')} onPress={payNow} style={centredAction} />
      {method === 'UPI' && noUpiApp ? (
        <>
          <Text style={styles.noApp}>{text('repayment.noUpiApp')}</Text>
          <QrPicture amount={payable} />
        </>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.black, fontSize: font.body, marginTop: space.md },
  upi: { color: palette.black, fontSize: font.field, fontWeight: 'bold', marginLeft: space.xxl },
  noApp: { color: palette.black, fontSize: font.body, textAlign: 'center', marginVertical: space.lg },
});

import '../../app/i18n/areas/application';
import { useState } from 'react';
import { Button } from '../../app/components/Button';
import { CaptionedField } from '../../app/components/Captioned';
import { FormScreen } from '../../app/components/FormScreen';
import { useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { useSecureScreen } from '../../app/platform/secureScreen';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useAuth } from '../../app/store';
import { centredAction } from '../../app/theme';
import { changePan, kycChecks, NO_PAN } from './kycRules';

// The customer id and token come from the session, whatever the route carries: the dashboard and the
// previous step both pass them, but only the session is sure to hold the one being served.
export function Kyc_Screen({ navigation }: SharedScreenProps<'Kyc'>) {
  useSecureScreen();
  const auth = useAuth();
  const text = useSay();
  // The PAN and what is made from it change together, each change from the state just before it.
  const [pan, setPan] = useState(NO_PAN);
  const { values, bind, link } = useForm({ aadharno: '' });
  const [busy, whileBusy] = useBusy();

  // Pasted text and the web ignore the keyboard's capitals.
  const handlePanno = (typed: string) => {
    const sources = { name: auth.name, dob: auth.dob, mobile: auth.mobile };
    setPan((before) => changePan(before, typed.toUpperCase(), sources));
  };

  const handleSubmit = async () => {
    dismissKeyboard();
    const form = { ...pan, ...values };
    if (!passChecks(kycChecks, form)) return;
    const { token, cust_id: insertId } = auth;
    const result = await whileBusy(() =>
      call('addKyc', { _token: token, insertId, panno: form.panno, aadharno: form.aadharno, crnno: form.crnno, accountID: form.accountID }),
    );
    if (result.kind === 'success') openNextStep(navigation, 'Kyc', { insertId });
    // The backend's reason is the whole alert.
    else if (result.kind === 'refused') showAlert(result.answer.message);
  };

  return (
    <FormScreen busy={busy}>
      <CaptionedField caption={text('application.kyc.panNumber')} keyboardType="default" autoCapitalize="characters" maxLength={10} value={pan.panno} onChangeText={handlePanno} {...link('panno')} />
      <CaptionedField caption={text('application.kyc.aadhaarNumber')} keyboardType="number-pad" maxLength={12} {...bind('aadharno')} />
      <CaptionedField caption={text('application.kyc.crnNumber')} editable={false} value={pan.crnno} />
      <CaptionedField caption={text('application.kyc.accountId')} editable={false} value={pan.accountID} />
      <Button main title={text('common.next')} onPress={() => void handleSubmit()} style={centredAction} />
    </FormScreen>
  );
}

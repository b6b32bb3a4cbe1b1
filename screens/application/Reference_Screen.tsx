import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { CaptionedField } from '../../app/components/Captioned';
import { CheckBox } from '../../app/components/CheckBox';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY } from '../../app/components/PlainField';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { onDrawer, openRoute } from '../../app/routes/openRoute';
import type { SharedScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm, type Bound } from '../../app/services/useForm';
import { useAppDispatch, useAuth } from '../../app/store';
import { loginAuth } from '../../app/store/auth';
import { font, palette, space, width } from '../../app/theme';
import { EMPTY_REFERENCES, friendsOf, REFERENCES, referenceChecks } from './referenceRules';

const CONSENT = 'I agree and give my consent to contact my given references in case I default in repayment of my loan or not contactable.';

interface PanelProps {
  // Sets the five panels apart for a screen reader; the captions are the same in each.
  ordinal: string;
  mobile: Bound;
  name: Bound;
  email: Bound;
}

function ReferencePanel({ ordinal, mobile, name, email }: PanelProps) {
  return (
    <View style={styles.panel}>
      <CaptionedField caption="Friend Mobile Number" spoken={`${ordinal} Friend Mobile Number`} keyboardType="number-pad" maxLength={10} {...mobile} />
      <CaptionedField caption="Friend Name" spoken={`${ordinal} Friend Name`} {...name} />
      <CaptionedField caption="Friend Email Id" spoken={`${ordinal} Friend Email Id`} {...EMAIL_ENTRY} {...email} />
    </View>
  );
}

// The last step: five references and the consent to contact them. Accepted, they log the customer in.
export function Reference_Screen({ navigation, route }: SharedScreenProps<'Reference'>) {
  const { insertId, token } = route.params;
  const auth = useAuth();
  const dispatch = useAppDispatch();
  const { values, bind } = useForm(EMPTY_REFERENCES);
  const [consent, setConsent] = useState(false);
  const [busy, whileBusy] = useBusy();

  const handleReferences = async () => {
    dismissKeyboard();
    if (!passChecks(referenceChecks, values)) return;
    const result = await whileBusy(() => call('referToFriends', { _token: token, insertId, ...friendsOf(values) }));
    if (result.kind !== 'success') return;
    // On the guest side the gate then swaps in the logged-in side, which opens on Profile by itself.
    const drawer = onDrawer(navigation);
    const { crnno, name, email, mobile } = auth;
    dispatch(loginAuth({ crnno, id: insertId, token, name, email, mobile }));
    if (drawer) openRoute(navigation, 'Profile');
  };

  return (
    <FormScreen busy={busy}>
      <Text style={styles.heading} accessibilityRole="header">
        Please refer minimum 5 friends
      </Text>
      {REFERENCES.map((reference) => (
        <ReferencePanel
          key={reference.n}
          ordinal={reference.ordinal}
          mobile={bind(reference.mobile)}
          name={bind(reference.name)}
          email={bind(reference.email)}
        />
      ))}
      <CheckBox label={CONSENT} checked={consent} onChange={setConsent} textUnder />
      <Button main title="Next" disabled={!consent} onPress={() => void handleReferences()} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.black, fontSize: font.heading, fontWeight: 'bold', textAlign: 'center', marginVertical: space.md },
  panel: { backgroundColor: palette.light, borderRadius: 8, padding: space.md, marginVertical: space.sm },
  action: { width: width.action, alignSelf: 'center', marginTop: space.xl },
});

/*
 * Draws the references step of the loan application and sends what was typed. `useForm` holds the
 * fifteen values and `bind` ties each input to its key, going panel by panel through `REFERENCES`,
 * so the layout follows that table. A press on "Next" runs the checks, sends the references, and
 * on success logs the customer in and confirms receipt. Consent is state of its own: it gates the
 * button and is not part of the request.
 */
import '../../app/i18n/areas/application';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { CaptionedField } from '../../app/components/Captioned';
import { CheckBox } from '../../app/components/CheckBox';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY } from '../../app/components/PlainField';
import { say, useSay, type TextKey } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { onDrawer, openRoute } from '../../app/routes/openRoute';
import type { SharedScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm, type Bound } from '../../app/services/useForm';
import { useAppDispatch, useAuth } from '../../app/store';
import { loginAuth } from '../../app/store/auth';
import { centredAction, font, palette, space } from '../../app/theme';
import { EMPTY_REFERENCES, friendsOf, REFERENCES, referenceChecks } from './referenceRules';

interface PanelProps {
  // Sets the five panels apart for a screen reader; the captions are the same in each.
  ordinal: TextKey;
  mobile: Bound;
  name: Bound;
  email: Bound;
}

function ReferencePanel({ ordinal, mobile, name, email }: PanelProps) {
  const text = useSay();
  const which = { ordinal: text(ordinal) };
  return (
    <View style={styles.panel}>
      <CaptionedField
        caption={text('application.references.friendMobile')}
        spoken={text('application.references.friendMobileSpoken', which)}
        keyboardType="number-pad"
        maxLength={10}
        {...mobile}
      />
      <CaptionedField caption={text('application.references.friendName')} spoken={text('application.references.friendNameSpoken', which)} {...name} />
      <CaptionedField caption={text('application.references.friendEmail')} spoken={text('application.references.friendEmailSpoken', which)} {...EMAIL_ENTRY} {...email} />
    </View>
  );
}

// The last step: five references and the consent to contact them. Accepted, they log the customer in.
export function Reference_Screen({ navigation, route }: SharedScreenProps<'Reference'>) {
  // The id comes from the route and may differ from the one in the session; the login below makes
  // the route's id the session's.
  const { insertId, token } = route.params;
  const auth = useAuth();
  const dispatch = useAppDispatch();
  const text = useSay();
  const { values, bind } = useForm(EMPTY_REFERENCES);
  const [consent, setConsent] = useState(false);
  const [busy, whileBusy] = useBusy();

  const handleReferences = async () => {
    dismissKeyboard();
    // Stops at the first failing check, which is shown as an alert, so nothing is sent from an
    // incomplete form.
    if (!passChecks(referenceChecks, values)) return;
    // The loader covers the form while this runs, and a second press meanwhile sends nothing. The
    // values go out as typed, without trimming.
    const result = await whileBusy(() => call('referToFriends', { _token: token, insertId, ...friendsOf(values) }));
    // Any other outcome ends here without an alert from this screen; the inputs and the consent
    // stay, and the customer can press again.
    if (result.kind !== 'success') return;
    // On the guest side the gate then swaps in the logged-in side, which opens on Profile by itself.
    const drawer = onDrawer(navigation);
    // Where the screen sits is settled above, before the dispatch, because on the guest side the
    // login replaces the navigator being asked about. No `dob` is passed on, so the date of birth
    // held so far is not kept.
    const { crnno, name, email, mobile } = auth;
    dispatch(loginAuth({ crnno, id: insertId, token, name, email, mobile }));
    // In the drawer nothing is swapped, so the move to Profile has to be made here.
    if (drawer) openRoute(navigation, 'Profile');
    // The application is whole now: the borrower is told so, over the dashboard.
    showAlert(say('common.applicationReceived'), say('common.applicationUnderReview'), [{ text: say('common.ok') }]);
  };

  return (
    <FormScreen busy={busy}>
      <Text style={styles.heading} accessibilityRole="header">
        {text('application.references.referFriends')}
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
      <CheckBox label={text('application.references.referenceConsent')} checked={consent} onChange={setConsent} textUnder />
      <Button main title={text('common.next')} disabled={!consent} onPress={() => void handleReferences()} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.black, fontSize: font.heading, fontWeight: 'bold', textAlign: 'center', marginVertical: space.md },
  panel: { backgroundColor: palette.light, borderRadius: 8, padding: space.md, marginVertical: space.sm },
});

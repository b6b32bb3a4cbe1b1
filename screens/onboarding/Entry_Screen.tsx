/*
 * Registers a guest: collects names, e-mail and mobile number, asks the backend whether they can
 * be used, has a code sent and opens the OTP screen. `register` runs these steps in order and
 * stops at the first one that fails. Both requests run inside one `whileBusy` call, whose flag
 * drives the form's loader. The finished record, with the company name from the route, travels on
 * as route parameters.
 */
import '../../app/i18n/areas/onboarding';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs, MOBILE_NUMBER } from '../../app/components/Inputs';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { useFetchAhead } from '../../app/routes/ahead';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps, RegistrationRecord } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useLater } from '../../app/services/useLater';
import { font, palette, space, width } from '../../app/theme';
import { registrationChecks } from './registrationRules';

/**
 * Exported so that tests can stop the clock just before the delay is over and exactly on it.
 */
export const OTP_OPENS_AFTER_MS = 50;

/**
 * The keys are used by `bind` and also become fields of the record, so renaming one changes what
 * the OTP screen receives.
 */
const EMPTY = { Fname: '', Lname: '', Email: '', Phone: '' };

export function Entry_Screen({ navigation, route }: GuestScreenProps<'Entry'>) {
  const text = useSay();
  const { values, bind } = useForm(EMPTY);
  const [busy, whileBusy] = useBusy();
  // A callback given to `later` must not outlive the screen: going back within the 50 ms has to
  // cancel the opening of Otp.
  const later = useLater();
  // The first application step's file comes while the borrower registers.
  useFetchAhead('applicationSteps');

  const register = async () => {
    dismissKeyboard();
    // Put together once, before the first request, so the checks, both requests and the OTP screen
    // all work on the same values.
    const data: RegistrationRecord = { ...values, organization: route.params.organization };
    if (!passChecks(registrationChecks, data)) return;
    // The code is sent only once the number and the e-mail are known to be free; the cover stays up for both.
    const result = await whileBusy(async () => {
      const free = await call('checkAvailability', { mobile: data.Phone, email: data.Email });
      // Returns the result that ended the run: `free` itself if availability did not succeed,
      // otherwise that of sending the code. The branches below need not know which request it came
      // from.
      return free.kind === 'success' ? call('sendOtp', { mobile: data.Phone }) : free;
    });
    // A result of another kind, such as a time-out, matches neither branch: no alert is shown from
    // here and the form stays as typed.
    if (result.kind === 'success') {
      // An answer that carries the OTP is not logged.
      const recievedotp = 'recievedotp' in result.answer ? result.answer.recievedotp : undefined;
      later(OTP_OPENS_AFTER_MS, () => openRoute(navigation, 'Otp', { data, recievedotp }));
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')} brand>
      <Text style={styles.note}>{text('onboarding.registrationNote')}</Text>
      <Inputs label={text('common.firstName')} iconName="account-outline" placeholder={text('onboarding.firstNamePlaceholder')} keyboardType="default" autoCapitalize="words" {...bind('Fname')} />
      <Inputs label={text('common.lastName')} iconName="account-outline" placeholder={text('onboarding.lastNamePlaceholder')} keyboardType="default" autoCapitalize="words" {...bind('Lname')} />
      <Inputs label={text('onboarding.email')} iconName="email-outline" placeholder={text('common.emailPlaceholder')} keyboardType="email-address" autoCapitalize="none" {...bind('Email')} />
      <Inputs label={text('common.mobileNumber')} {...MOBILE_NUMBER} placeholder={text('common.mobilePlaceholder')} {...bind('Phone')} />
      <View style={styles.buttons}>
        <Button title={text('onboarding.back')} onPress={() => navigation.goBack()} style={styles.button} />
        <Button main title={text('common.next')} onPress={() => void register()} style={styles.button} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // Black, bold: red on the form's background is too faint for text this size, and red marks what can be pressed.
  note: { color: palette.black, fontSize: font.body, fontWeight: 'bold', marginVertical: space.md },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.lg },
  button: { width: width.pair },
});

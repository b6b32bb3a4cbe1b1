/*
 * Collects an e-mail and a password, checks them on the device, sends them to the backend and puts
 * the returned session in the store. A good answer is dispatched, a refusal is shown as an alert,
 * and another outcome ends here without a message. The form values live in useForm and are not
 * cleared by a failed attempt, so it can be corrected and sent again.
 */
import '../../app/i18n/areas/login';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs } from '../../app/components/Inputs';
import { LanguageSwitch } from '../../app/components/LanguageSwitch';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { fetchAhead } from '../../app/routes/ahead';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useAppDispatch } from '../../app/store';
import { loginAuth } from '../../app/store/auth';
import { font, palette, space, width } from '../../app/theme';
import { loginChecks, type LoginForm } from './loginRules';

/**
 * Kept outside the component so useForm is given the same object at every render.
 */
const EMPTY: LoginForm = { Email: '', Password: '' };

export function Login_Screen({ navigation }: GuestScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const text = useSay();
  const { values, bind } = useForm(EMPTY);
  // One pair for the screen: whileBusy wraps the request, and busy puts the cover over the form
  // until it ends.
  const [busy, whileBusy] = useBusy();

  const login = async () => {
    // Runs first so that a failed check leaves the keyboard alone and loads or sends nothing.
    if (!passChecks(loginChecks, values)) return;
    dismissKeyboard();
    // The dashboard's file comes while the login is checked.
    fetchAhead('loggedInSide');
    // The answer carries the session token: it never goes to the debug log.
    const result = await whileBusy(() => call('login', { email: values.Email, password: values.Password }));
    // The kind decides, not the raw status: an answer whose status is 1 or "true" arrives as
    // refused.
    if (result.kind === 'success') {
      // The session is built from the answer, so the stored e-mail can differ from the typed one.
      // custId and phone are renamed on the way in.
      const { crnno, custId, _token, name, dob, email, phone } = result.answer;
      // The gate then swaps the guest side for the logged-in one; this screen does not navigate.
      dispatch(loginAuth({ crnno, id: custId, token: _token, name, dob, email, mobile: phone }));
    } else if (result.kind === 'refused') {
      // The hook's text belongs to the render that started this call; say looks the title up now,
      // after the wait.
      showAlert(say('common.error'), result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('common.authenticating')} brand={styles.head}>
      <LanguageSwitch />
      <Inputs
        label={text('login.email')}
        iconName="email-outline"
        placeholder={text('common.emailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        password={false}
        {...bind('Email')}
      />
      <Inputs label={text('login.password')} iconName="lock-outline" placeholder={text('common.passwordPlaceholder')} keyboardType="default" autoCapitalize="none" password {...bind('Password')} />
      <Button main title={text('login.login')} onPress={() => void login()} style={styles.action} />
      <View style={styles.row}>
        <Text style={styles.text}>{text('login.noAccount')}</Text>
        <Link title={text('login.applyNow')} onPress={() => openRoute(navigation, 'Check_salary')} />
      </View>
      <View style={styles.row}>
        <Link title={text('login.forgotPassword')} onPress={() => openRoute(navigation, 'ForgetPassword')} />
      </View>
      <View style={[styles.row, styles.bottom]}>
        <Link title={text('login.terms')} color={palette.black} onPress={() => openRoute(navigation, 'TermsCondition')} />
        <Link title={text('login.faqs')} color={palette.black} onPress={() => openRoute(navigation, 'Faqs')} />
      </View>
    </FormScreen>
  );
}

/**
 * The auto top margin in bottom takes up whatever free height the column has, which pushes the
 * last row of links down.
 */
const styles = StyleSheet.create({
  head: { marginTop: space.xxxl, marginBottom: space.xl },
  action: { width: width.narrow, alignSelf: 'center' },
  // Wraps where a narrow window (or a large zoom) has no room for the line.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginVertical: space.xs },
  bottom: { marginTop: 'auto', justifyContent: 'space-around', paddingTop: space.xxl },
  text: { color: palette.black, fontSize: font.body },
});

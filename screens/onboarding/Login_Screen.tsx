import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { BrandHead } from '../../app/components/BrandHead';
import { Busy } from '../../app/components/Busy';
import { Button, Link } from '../../app/components/Button';
import { Inputs } from '../../app/components/Inputs';
import { openRoute } from '../../app/openRoute';
import { palette } from '../../app/palette';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { GuestScreenProps } from '../../app/routes';
import { call, custIdOf, messageOf, textOf, type Answer } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useAppDispatch } from '../../app/store';
import { loginAuth } from '../../app/store/auth';
import { loginChecks } from './loginRules';

// Carries the session token: it never goes to the debug log.
interface LoginAnswer extends Answer {
  crnno?: unknown;
  custId?: unknown;
  _token?: unknown;
  name?: unknown;
  dob?: unknown;
  email?: unknown;
  phone?: unknown;
}

export function Login_Screen({ navigation }: GuestScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [Email, setEmail] = useState('');
  const [Password, setPassword] = useState('');
  const [busy, whileBusy] = useBusy();

  const login = async () => {
    if (!passChecks(loginChecks, { Email, Password })) return;
    dismissKeyboard();
    const result = await whileBusy(() => call<LoginAnswer>('login', { email: Email, password: Password }));
    if (result.kind === 'success') {
      const { answer } = result;
      // The gate then swaps the guest side for the logged-in one; this screen does not navigate.
      dispatch(
        loginAuth({
          crnno: textOf(answer.crnno),
          id: custIdOf(answer.custId),
          token: textOf(answer._token),
          name: textOf(answer.name),
          dob: textOf(answer.dob),
          email: textOf(answer.email),
          mobile: textOf(answer.phone),
        }),
      );
    } else if (result.kind === 'refused') {
      showAlert('ERROR', messageOf(result.answer));
    }
  };

  return (
    <Busy busy={busy} loaderTxt="Authenticating...">
      <Backdrop scroll>
        <BrandHead style={styles.head} />
        <Inputs
          label="Email"
          iconName="email-outline"
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          password={false}
          value={Email}
          onChangeText={setEmail}
        />
        <Inputs
          label="Password"
          iconName="lock-outline"
          placeholder="Enter password"
          keyboardType="default"
          autoCapitalize="none"
          password
          value={Password}
          onChangeText={setPassword}
        />
        <Button title="Login" onPress={() => void login()} style={styles.action} />
        <View style={styles.row}>
          <Text style={styles.text}>No account yet? </Text>
          <Link title="Apply now" onPress={() => openRoute(navigation, 'Check_salary')} />
        </View>
        <View style={styles.row}>
          <Link title="Forgot Password" onPress={() => openRoute(navigation, 'ForgetPassword')} />
        </View>
        <View style={[styles.row, styles.bottom]}>
          <Link title="Terms & Conditions" color={palette.black} onPress={() => openRoute(navigation, 'TermsCondition')} />
          <Link title="FAQS" color={palette.black} onPress={() => openRoute(navigation, 'Faqs')} />
        </View>
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 40, marginBottom: 20 },
  action: { width: '90%', alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 6 },
  bottom: { marginTop: 'auto', justifyContent: 'space-around', paddingTop: 30 },
  text: { color: palette.black, fontSize: 15 },
});

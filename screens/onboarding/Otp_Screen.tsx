import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { Button, Link } from '../../app/components/Button';
import { PlainField } from '../../app/components/PlainField';
import { openRoute } from '../../app/openRoute';
import { palette } from '../../app/palette';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { GuestScreenProps } from '../../app/routes';
import { call, custIdOf, messageOf, textOf, type Answer } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useLater } from '../../app/services/useLater';
import { useAppDispatch } from '../../app/store';
import { setAuth } from '../../app/store/auth';
import { otpChecks, receivedCodeOf } from './registrationRules';

export const RESEND_AFTER_S = 59;
export const BONUS_OPENS_AFTER_MS = 200;

// Carries the new session token: it never goes to the debug log.
function tokenOf(info: unknown): string {
  return typeof info === 'object' && info !== null ? (textOf((info as Answer)._token) ?? '') : '';
}

export function Otp_Screen({ navigation, route }: GuestScreenProps<'Otp'>) {
  const { data } = route.params;
  const dispatch = useAppDispatch();
  // "Resend OTP" replaces the code the screen came with.
  const [recievedotp, setRecievedotp] = useState(route.params.recievedotp);
  const [otpMobile, setOtpMobile] = useState('');
  const [countdown, setCountdown] = useState(RESEND_AFTER_S);
  const [busy, whileBusy] = useBusy();
  const later = useLater();
  const locked = countdown > 0;

  // One tick a second while locked; it stops at 0 and when the screen goes away.
  useEffect(() => {
    if (!locked) return;
    const tick = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(tick);
  }, [locked]);

  const verify = async () => {
    dismissKeyboard();
    if (!passChecks(otpChecks, { otpMobile, recievedotp })) return;
    const result = await whileBusy(() =>
      call('verifyOtp', {
        recievedotp,
        otpMobile,
        fname: data.Fname,
        lname: data.Lname,
        email: data.Email,
        mobile: data.Phone,
        organisation_name: data.organization,
        latitude: '',
        longitude: '',
      }),
    );
    if (result.kind === 'success') {
      const insertId = custIdOf(result.answer.insertId) ?? null;
      const token = tokenOf(result.answer.info);
      // Registered, not logged in: the application steps still run on the guest side.
      dispatch(setAuth({ crnno: '', id: insertId, token, name: `${data.Fname} ${data.Lname}`, email: data.Email, mobile: data.Phone }));
      showAlert('Alert', 'Your user id & password send to register email');
      // The bonus screen opens under the notice; it does not wait for OK.
      later(BONUS_OPENS_AFTER_MS, () => openRoute(navigation, 'Bonus', { insertId, token }));
    } else if (result.kind === 'refused') {
      showAlert('ERROR', messageOf(result.answer));
    }
  };

  // A new code is actually sent; the countdown restarts only when it was.
  const resend = async () => {
    const result = await whileBusy(() => call('sendOtp', { mobile: data.Phone }));
    if (result.kind === 'success') {
      setRecievedotp(receivedCodeOf(result.answer.recievedotp));
      setCountdown(RESEND_AFTER_S);
    } else if (result.kind === 'refused') {
      showAlert('ERROR', messageOf(result.answer));
    }
  };

  return (
    <Busy busy={busy} loaderTxt="Verifying...">
      <Backdrop scroll>
        <Text style={styles.title}>Enter OTP Sent to your mobile number</Text>
        <PlainField
          style={styles.field}
          placeholder="Enter 6 digits otp"
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          value={otpMobile}
          onChangeText={setOtpMobile}
        />
        <Button title="Verify" onPress={() => void verify()} style={styles.action} />
        <View style={styles.resend}>
          <Text style={styles.text}>{`Resend OTP in 00:${countdown}`}</Text>
          <Link title="Resend OTP" disabled={locked} onPress={() => void resend()} />
        </View>
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.black, fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 40 },
  field: { fontSize: 18, letterSpacing: 4, textAlign: 'center', marginTop: 24 },
  action: { width: '60%', alignSelf: 'center', marginTop: 20 },
  resend: { alignItems: 'center', marginTop: 16 },
  text: { color: palette.black, fontSize: 15, marginBottom: 6 },
});

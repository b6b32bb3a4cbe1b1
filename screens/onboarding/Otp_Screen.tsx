import '../../app/i18n/areas/onboarding';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { fetchAhead } from '../../app/routes/ahead';
import type { GuestScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useLater } from '../../app/services/useLater';
import { useAppDispatch } from '../../app/store';
import { setAuth } from '../../app/store/auth';
import { noticeToAskFor, openAfterConsent } from '../application/consentGate';
import { centredAction, font, palette, space } from '../../app/theme';
import { otpChecks, type OtpForm } from './registrationRules';

export const RESEND_AFTER_S = 59;
export const BONUS_OPENS_AFTER_MS = 200;

export function Otp_Screen({ navigation, route }: GuestScreenProps<'Otp'>) {
  const { data } = route.params;
  const dispatch = useAppDispatch();
  const text = useSay();
  // "Resend OTP" replaces the code the screen came with.
  const { values, bind, set } = useForm<OtpForm>({ otpMobile: '', recievedotp: route.params.recievedotp });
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
    if (!passChecks(otpChecks, values)) return;
    const { recievedotp, otpMobile } = values;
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
      // Carries the new session token: it never goes to the debug log.
      const insertId = result.answer.insertId ?? null;
      const token = result.answer.info?._token ?? '';
      // Registered, not logged in: the application steps still run on the guest side.
      dispatch(setAuth({ crnno: '', id: insertId, token, name: `${data.Fname} ${data.Lname}`, email: data.Email, mobile: data.Phone }));
      // Whether the consent screen comes first is asked at once, while the notice shows.
      const asking = noticeToAskFor({ _token: token, custId: insertId });
      // The consent screen, if it comes, is in the steps' file.
      fetchAhead('applicationSteps');
      showAlert(say('common.alert'), say('onboarding.otpRegistered'));
      // The bonus screen (or the consent before it) opens under the notice; it does not wait for OK.
      later(BONUS_OPENS_AFTER_MS, () => void openAfterConsent(navigation, { route: 'Bonus', params: { insertId, token } }, asking));
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  // A new code is actually sent; the countdown restarts only when it was.
  const resend = async () => {
    const result = await whileBusy(() => call('sendOtp', { mobile: data.Phone }));
    if (result.kind === 'success') {
      set('recievedotp', result.answer.recievedotp);
      setCountdown(RESEND_AFTER_S);
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt={text('onboarding.otpVerifying')}>
      <Text style={styles.title}>{text('onboarding.otpTitle')}</Text>
      <PlainField
        style={styles.field}
        placeholder={text('onboarding.otpPlaceholder')}
        keyboardType="number-pad"
        maxLength={6}
        // The one name every platform knows: Android reads it as its SMS code, browsers as a one-time code.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...bind('otpMobile')}
      />
      <Button main title={text('onboarding.otpVerify')} onPress={() => void verify()} style={centredAction} />
      <View style={styles.resend}>
        <Text style={styles.text}>{text('onboarding.otpResendIn', { seconds: countdown })}</Text>
        <Link title={text('onboarding.otpResend')} disabled={locked} onPress={() => void resend()} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.black, fontSize: font.title, fontWeight: 'bold', textAlign: 'center', marginTop: space.xxxl },
  field: { fontSize: font.heading, letterSpacing: 4, textAlign: 'center', marginTop: space.xl },
  resend: { alignItems: 'center', marginTop: space.lg },
  text: { color: palette.black, fontSize: font.body, marginBottom: space.xs },
});

import '../../app/i18n/areas/account';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { useSay, type TextKey } from '../../app/i18n';
import { shareText } from '../../app/platform/share';
import { referralShareText } from '../../app/services/referral';
import { useRead } from '../../app/services/useRead';
import { settings } from '../../app/services/settings';
import { useAuth } from '../../app/store';
import { control, font, palette, space } from '../../app/theme';

// The label picks no channel: each opens the same share sheet.
const INVITES: readonly TextKey[] = ['account.refer.byEmail', 'account.refer.bySms', 'account.refer.byWhatsapp', 'account.refer.more'];

interface Referral {
  refcode: string;
  earnpoints: string;
}

// Read at every visit, whatever the answer's status: a field it lacks is emptied; a transport failure
// (logged by call) keeps both. Only the newest read counts.
function useReferral(): Referral {
  const { token, cust_id } = useAuth();
  const { latest } = useRead('referralCode', { _token: token, custId: cust_id }, { at: 'focus' });
  return { refcode: latest?.answer.refcode ?? '', earnpoints: latest?.answer.earnpoints ?? '' };
}

export function Refertoearn_Screen() {
  const { refcode, earnpoints } = useReferral();
  const text = useSay();
  const invite = () => void shareText(referralShareText(refcode, settings.downloadLink));
  return (
    <Backdrop scroll>
      <View style={styles.column}>
        <Text style={styles.balance}>{text('account.refer.balance', { points: earnpoints })}</Text>
        <Image source={require('../../assets/images/shareearn.png')} style={styles.picture} resizeMode="contain" accessibilityRole="image" accessibilityLabel={text('account.refer.picture')} />
        <Text style={styles.offer}>{text('account.refer.offer')}</Text>
        <Text style={styles.text}>{text('account.refer.offerTerms')}</Text>
        <Text style={styles.code}>{text('account.refer.code', { code: refcode })}</Text>
        {/* Pressing it does nothing, so it is not offered as a control. */}
        <Text style={styles.knowMore}>{text('account.refer.knowMore')}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          {text('account.refer.inviteNow')}
        </Text>
        <View style={styles.invites}>
          {INVITES.map((label) => (
            <Pressable key={label} accessibilityRole="button" accessibilityLabel={text(label)} onPress={invite} style={styles.invite}>
              <Image source={require('../../assets/images/man.png')} style={styles.man} />
              <Text style={styles.inviteLabel}>{text(label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  balance: { color: palette.black, fontSize: font.heading, fontWeight: 'bold', textAlign: 'center', marginTop: space.md },
  picture: { width: 240, height: 156, marginVertical: space.lg },
  offer: { color: palette.red, fontSize: font.display, fontWeight: 'bold', textAlign: 'center' },
  text: { color: palette.black, fontSize: font.body, textAlign: 'center', marginVertical: space.sm },
  code: { color: palette.black, fontSize: font.title, fontWeight: 'bold', textAlign: 'center', marginVertical: space.sm },
  knowMore: { color: palette.black, fontSize: font.body, textDecorationLine: 'underline', textAlign: 'center', marginBottom: space.lg },
  heading: { color: palette.black, fontSize: font.heading, fontWeight: 'bold', textAlign: 'center', marginBottom: space.md },
  invites: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignSelf: 'stretch' },
  invite: { alignItems: 'center', minWidth: control.minHeight, minHeight: control.minHeight, padding: space.xs },
  man: { width: 48, height: 48 },
  inviteLabel: { color: palette.black, fontSize: font.small, marginTop: space.xxs },
});

/*
 * Draws two cards and a closing line in a scrolling backdrop, and passes each press on a link to
 * an opener. The phone and email links hand over only the kind of contact, so the address to open
 * is worked out in the grievance service, while the complaints link shows and opens the same
 * constant. The screen makes no request and holds no form state.
 */
import '../../app/i18n/areas/account';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Link } from '../../app/components/Button';
import { useSay } from '../../app/i18n';
import { openUrl } from '../../app/platform/url';
import { openGrievanceContact, RBI_COMPLAINTS } from '../../app/services/grievance';
import { settings } from '../../app/services/settings';
import { font, palette, space } from '../../app/theme';

// The grievance redressal officer and the way up to the RBI, all from the app's settings: shown even
// when the backend cannot be reached.
export function Grievance_Screen() {
  // Labels and sentences come through this hook and follow the language while the screen is open.
  // The officer's details come straight from the settings and read the same in each language. The
  // closing line joins both: a translated sentence with the lender's name and registration filled
  // in.
  const text = useSay();
  return (
    <Backdrop scroll>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {text('account.grievance.officer')}
        </Text>
        <Text style={styles.name}>{settings.grievanceName}</Text>
        <Text style={styles.text}>{settings.grievanceAddress}</Text>
        <View style={styles.contact}>
          <Text style={styles.label}>{text('account.grievance.phone')}</Text>
          <Link title={settings.grievancePhone} onPress={() => void openGrievanceContact('phone')} />
        </View>
        <View style={styles.contact}>
          <Text style={styles.label}>{text('account.grievance.email')}</Text>
          <Link title={settings.grievanceEmail} onPress={() => void openGrievanceContact('email')} />
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.text}>{text('account.grievance.replyPromise')}</Text>
        <Text style={styles.text}>{text('account.grievance.goToRbi')}</Text>
        <Link title={RBI_COMPLAINTS} onPress={() => void openUrl(RBI_COMPLAINTS)} />
      </View>
      <Text style={styles.lender}>{text('account.grievance.lender', { lender: settings.lenderName, registration: settings.lenderRegistration })}</Text>
    </Backdrop>
  );
}

/**
 * In a contact row the label and the link sit at opposite ends, and flexWrap lets a long address
 * drop below its label on a narrow phone, where it would otherwise be squeezed or run out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, padding: space.lg, marginBottom: space.lg },
  heading: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginBottom: space.sm },
  name: { fontSize: font.title, fontWeight: 'bold', color: palette.black, marginBottom: space.xs },
  text: { fontSize: font.body, color: palette.black, marginBottom: space.sm },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  label: { fontSize: font.body, fontWeight: 'bold', color: palette.black },
  lender: { fontSize: font.small, color: palette.black, textAlign: 'center' },
});

import '../../app/i18n/areas/account';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { Button } from '../../app/components/Button';
import { CheckBox } from '../../app/components/CheckBox';
import { FigureRow } from '../../app/components/FigureRow';
import { say, useSay } from '../../app/i18n';
import { useDates } from '../../app/i18n/dates';
import { showAlert } from '../../app/platform/alert';
import { openPendingTab } from '../../app/platform/pendingTab';
import { useSecureScreen } from '../../app/platform/secureScreen';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { openAgreement } from '../../app/services/agreement';
import { call } from '../../app/services/backend';
import type { KeyFacts } from '../../app/services/endpoints';
import { percent, rupees } from '../../app/services/money';
import { useBusy } from '../../app/services/useBusy';
import { useRead } from '../../app/services/useRead';
import { useAuth } from '../../app/store';
import { font, palette, space, width } from '../../app/theme';
import { figureRows, termsInWords } from './keyFactsRules';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

// The key facts of the newest sanctioned loan, read each time the screen comes to the front, and their
// acknowledgement. Opened from the e-sign, an acceptance goes on to the e-sign.
export function KeyFacts_Screen({ navigation, route }: AuthScreenProps<'KeyFacts'>) {
  useSecureScreen();
  const { token, cust_id } = useAuth();
  const text = useSay();
  const dates = useDates();
  const [ticked, setTicked] = useState(false);
  const [accepting, whileBusy] = useBusy();
  // A fresh reading of the figures asks for a fresh tick.
  const read = useRead('kfs', { _token: token, custId: cust_id }, { at: 'focus', onAnswer: () => setTicked(false) });
  const facts: KeyFacts | undefined = read.latest?.kind === 'success' ? read.latest.answer.kfs : undefined;
  // Without key facts: the refusal, or our backend's word on an application not yet sanctioned, as sent.
  const refusal = read.refusal ?? (read.latest?.kind === 'success' ? read.latest.answer.message : '');
  const busy = read.busy || accepting;

  const accept = async () => {
    const { result, tab } = await whileBusy(async () => {
      // The e-sign that follows opens in a tab the browser allows only when asked for on the press.
      const pending = route.params?.thenSign ? openPendingTab() : undefined;
      const answer = await call('kfsAccept', { _token: token, custId: cust_id, version: facts?.version ?? '' });
      if (answer.kind !== 'success') pending?.cancel();
      return { result: answer, tab: pending };
    });
    if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
      // Refused most likely because the figures changed: the new ones are read for a fresh reading.
      void read.again();
    }
    if (result.kind !== 'success') return;
    openRoute(navigation, 'Profile');
    if (tab) void openAgreement({ token, custId: cust_id }, route.params?.esignPage, tab);
  };

  return (
    <Busy busy={busy} loaderTxt={text('common.authenticating')}>
      <Backdrop scroll>
        {facts === undefined ? (
          <Text style={styles.notice}>{refusal}</Text>
        ) : (
          <>
            <View style={styles.apr}>
              <Text style={styles.aprLabel}>{text('account.keyFacts.apr')}</Text>
              <Text style={styles.aprValue}>{percent(facts.apr)}</Text>
              <Text style={styles.aprNote}>{text('account.keyFacts.aprNote')}</Text>
            </View>
            <Section title={text('account.keyFacts.theLoan')}>
              {figureRows(facts).map(([label, value]) => (
                <FigureRow key={label} label={text(label)} value={typeof value === 'string' ? value : text(value)} ruled />
              ))}
            </Section>
            <Section title={text('account.keyFacts.schedule')}>
              <FigureRow label={text('account.keyFacts.dueDate')} value={text('account.keyFacts.instalment')} ruled />
              {(facts.schedule ?? []).map((instalment, index) => (
                <FigureRow key={index} label={instalment.dueDate ? dates.date(instalment.dueDate) : text('account.keyFacts.setAtDisbursement')} value={rupees(instalment.amount)} ruled />
              ))}
            </Section>
            <Section title={text('account.keyFacts.coolingOffAndLate')}>
              {termsInWords(facts, dates.date).map((term) => (
                <Text key={term.key} style={styles.text}>
                  {text(term)}
                </Text>
              ))}
            </Section>
            <Section title={text('account.keyFacts.lender')}>
              <Text style={styles.text}>{facts.lenderName}</Text>
              <Text style={styles.text}>{text('account.keyFacts.registration', { registration: facts.lenderRegistration ?? '' })}</Text>
            </Section>
            <Section title={text('account.keyFacts.grievanceOfficer')}>
              {[facts.grievanceName, facts.grievancePhone, facts.grievanceEmail, facts.grievanceAddress].map((line, index) => (
                <Text key={index} style={styles.text}>
                  {line}
                </Text>
              ))}
            </Section>
            {facts.acknowledgedAt ? (
              <Text style={styles.notice}>{text('account.keyFacts.acceptedOn', { time: dates.dateTime(facts.acknowledgedAt) })}</Text>
            ) : (
              <>
                <CheckBox label={text('account.keyFacts.readAndUnderstood')} checked={ticked} onChange={setTicked} />
                <Button title={text('account.keyFacts.accept')} disabled={!ticked} onPress={() => void accept()} style={styles.action} />
              </>
            )}
          </>
        )}
      </Backdrop>
    </Busy>
  );
}

const styles = StyleSheet.create({
  apr: { backgroundColor: palette.white, borderRadius: 8, padding: space.lg, alignItems: 'center', marginBottom: space.lg },
  aprLabel: { fontSize: font.title, fontWeight: 'bold', color: palette.black },
  aprValue: { fontSize: 40, fontWeight: 'bold', color: palette.black, marginVertical: space.xs },
  aprNote: { fontSize: font.small, color: palette.black, textAlign: 'center' },
  section: { backgroundColor: palette.white, borderRadius: 8, padding: space.md, marginBottom: space.md },
  sectionTitle: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginBottom: space.xs },
  text: { fontSize: font.body, color: palette.black, marginBottom: space.xs },
  notice: { fontSize: font.body, color: palette.black, textAlign: 'center', marginVertical: space.md },
  action: { width: width.narrow, alignSelf: 'center' },
});

/*
 * Draws the customer's consents, data download and account deletion, and sends the changes made
 * there. One consents read, made at focus and again after a language change or an accepted update,
 * brings the notice and records from which the rows and the history are worked out on each render.
 * The actions share the session fields and one busy state, and sort a result into success, refusal
 * or transport. Without a usable notice just the policy link and, once the read is over, a short
 * text remain.
 */
import '../../app/i18n/areas/privacy';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { Inputs } from '../../app/components/Inputs';
import { say, useLanguage, useSay, type TextKey } from '../../app/i18n';
import { useDates } from '../../app/i18n/dates';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { openUrl } from '../../app/platform/url';
import { addressOf, pages } from '../../app/services/addresses';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import type { ConsentRecord } from '../../app/services/endpoints';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useRead } from '../../app/services/useRead';
import { useAppDispatch, useAuth } from '../../app/store';
import { logoutAuth } from '../../app/store/auth';
import { font, palette, space, width } from '../../app/theme';
import { asksFirst, deletionChecks, deletionLines, historyLines, purposeRows, usableNotice, withdrawalStops, type DeletionForm, type PurposeRow } from './privacyRules';
import { PurposeSwitch } from './PurposeSwitch';

/**
 * Kept outside the component, so useForm is handed the same object on every render.
 */
const EMPTY: DeletionForm = { password: '' };

// The borrower's data rights. A backend without them answers a page or a refusal: the screen then says the
// service is not available, and none of these calls is logged or told in the connection banner.
export function Privacy_Screen() {
  const { token, cust_id } = useAuth();
  const dispatch = useAppDispatch();
  const text = useSay();
  const language = useLanguage();
  const { dateTime } = useDates();
  const session = { _token: token, custId: cust_id };
  const { values, bind, set } = useForm(EMPTY);
  const [busy, whileBusy] = useBusy();
  // What an action could not do because its answer never came: said on the screen, never in an alert.
  const [fault, setFault] = useState<TextKey>();
  // The update's own answer, shown until the next read brings the records anew.
  const [updated, setUpdated] = useState<readonly ConsentRecord[]>();
  // Once a read has answered, its records include the change, so the temporary ones from the
  // update are dropped. Left in place, they would go on covering newer records.
  const read = useRead('consents', session, { at: 'focus', call: { unlogged: true, language }, onAnswer: () => setUpdated(undefined) });

  // Taken out of read so that the effect below can depend on this function alone and not on the
  // whole read object.
  const { again } = read;
  // The notice's texts come in the language asked for: a new language asks again.
  const readIn = useRef(language);
  // The first run finds the ref equal to the language and stops, because the read at focus already
  // asks. Going from en to hi, the ref still holds en, so it moves to hi and one read starts. A
  // mere change of again finds them equal and reads nothing.
  useEffect(() => {
    if (readIn.current === language) return;
    readIn.current = language;
    void again();
  }, [language, again]);

  const notice = usableNotice(read.answer);
  // The update's records are placed ahead of the read's, so purposeRows meets the newest choice
  // for a purpose first.
  const rows = notice ? purposeRows(notice, [...(updated ?? []), ...(read.answer?.consents ?? [])]) : [];

  // Sends one changed purpose and shows its outcome. The switch is not moved in advance: its row
  // changes when records come back, so a refusal needs nothing undone.
  const send = async (row: PurposeRow, on: boolean) => {
    if (!notice) return;
    setFault(undefined);
    // Consent is given to a particular text, so the notice's own version and language go along;
    // the app's language stands in when the notice names none. Turning marketing on gives consents
    // {marketing: true}, with the other purposes left out.
    const body = { ...session, version: notice.version, language: notice.language ?? language, consents: { [row.purpose]: on } };
    const result = await whileBusy(() => call('consentUpdate', body, { language }));
    if (result.kind === 'refused') showAlert(say('common.error'), result.answer.message);
    if (result.kind !== 'success') return;
    // An answer without consents gives an empty list, and the rows then stay on the last read's
    // records until the read started below answers.
    setUpdated(result.answer.consents ?? []);
    void read.again();
  };

  // asksFirst decides whether a question comes before the change. If so, the request hangs on the
  // second button alone, and Cancel has no handler, so nothing is sent and the row stays as it
  // was.
  const change = (row: PurposeRow, on: boolean) => {
    if (!asksFirst(row, on)) return void send(row, on);
    showAlert(say('privacy.withdrawTitle', { title: row.title }), say(withdrawalStops(row.purpose)), [
      { text: say('common.cancel'), style: 'cancel' },
      { text: say('privacy.withdraw'), onPress: () => void send(row, on) },
    ]);
  };

  const download = async () => {
    setFault(undefined);
    const result = await whileBusy(() => call('myData', session, { unlogged: true, language }));
    // The || stops at a transport result, which has no answer to look into. Otherwise openUrl is
    // tried, and a falsy result, as for a missing address, ends in the same text on the screen.
    if (result.kind === 'refused') showAlert(say('common.error'), result.answer.message);
    else if (result.kind === 'transport' || !(await openUrl(result.answer.download?.url))) setFault('privacy.unavailable');
  };

  const erase = async () => {
    setFault(undefined);
    const result = await whileBusy(() => call('deleteAccount', { ...session, password: values.password }, { unlogged: true, language }));
    if (result.kind === 'transport') return setFault('privacy.unavailable');
    if (result.kind === 'refused') return showAlert(say('common.error'), result.answer.message);
    // Reached on success alone. After a refusal or a lost answer the password stays in the field
    // for another try.
    set('password', '');
    // Every session has ended on the backend's side: the app follows, and says so.
    const lines = deletionLines(result.answer, language).map((line) => (typeof line === 'string' ? line : say(line)));
    // The alert is raised before the logout, because the logout takes the customer away from this
    // screen.
    showAlert(say('privacy.deleted'), lines.join('\n\n'));
    dispatch(logoutAuth());
  };

  // A failed check ends here, before the question. The deletion itself starts from the alert's
  // second button, so one stray press cannot erase the account.
  const askToErase = () => {
    dismissKeyboard();
    if (!passChecks(deletionChecks, values)) return;
    showAlert(say('privacy.confirmDelete'), say('privacy.confirmDeleteText'), [
      { text: say('common.cancel'), style: 'cancel' },
      { text: say('privacy.deleteYes'), onPress: () => void erase() },
    ]);
  };

  const history = notice ? historyLines(notice, read.answer?.records ?? []) : [];

  // Three states share this tree. While the first read runs there is no notice and no text; when
  // it ends without a usable notice the unavailable text appears; with a notice the sections are
  // drawn. The policy link stands outside the choice, so it can be reached in each of them.
  return (
    <FormScreen busy={busy || read.busy}>
      {!notice ? (
        read.busy ? null : <Text style={styles.text}>{text('privacy.unavailable')}</Text>
      ) : (
        <>
          <Text style={styles.text}>{text('privacy.intro')}</Text>
          <Text style={styles.heading} accessibilityRole="header">
            {text('privacy.consents')}
          </Text>
          {rows.map((row) => (
            <PurposeSwitch key={row.purpose} row={row} onChange={(on) => change(row, on)} />
          ))}
          {history.length === 0 ? null : (
            <View style={styles.card}>
              <Text style={styles.subheading}>{text('privacy.history')}</Text>
              {history.map((line, index) => (
                <Text key={index} style={styles.small}>
                  {text(line.key, { title: line.title, time: dateTime(line.at) })}
                </Text>
              ))}
            </View>
          )}
          {fault ? (
            <Text style={styles.fault} accessibilityRole="alert">
              {text(fault)}
            </Text>
          ) : null}
          <Text style={styles.heading} accessibilityRole="header">
            {text('privacy.yourData')}
          </Text>
          <Text style={styles.text}>{text('privacy.downloadNote')}</Text>
          <Button title={text('privacy.download')} onPress={() => void download()} style={styles.action} />
          <Text style={styles.heading} accessibilityRole="header">
            {text('privacy.deleteTitle')}
          </Text>
          <Text style={styles.text}>{text('privacy.deleteNote')}</Text>
          {/* The current password, as the password change asks it: a session alone must not close the account. */}
          <Inputs label={text('privacy.password')} iconName="lock-outline" keyboardType="default" autoCapitalize="none" password placeholder={text('privacy.passwordPlaceholder')} {...bind('password')} />
          <Button main title={text('privacy.deleteTitle')} onPress={askToErase} style={styles.action} />
          <Text style={styles.heading} accessibilityRole="header">
            {text('privacy.contact')}
          </Text>
          <View style={styles.card}>
            <Text style={styles.text}>{notice.contact?.name ?? ''}</Text>
            <Text style={styles.text} selectable>
              {notice.contact?.email ?? ''}
            </Text>
            <Text style={styles.text}>{text('privacy.webDeletion')}</Text>
            <Link title={notice.deletionUrl ?? ''} onPress={() => void openUrl(notice.deletionUrl)} />
          </View>
        </>
      )}
      <Link title={text('privacy.policy')} onPress={() => void openUrl(notice?.privacyUrl ?? addressOf(pages.privacyPolicy))} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginTop: space.lg, marginBottom: space.sm },
  subheading: { fontSize: font.body, fontWeight: 'bold', color: palette.black, marginBottom: space.xs },
  card: { backgroundColor: palette.white, borderRadius: 8, padding: space.md, marginBottom: space.md },
  text: { fontSize: font.body, color: palette.black, marginBottom: space.sm },
  small: { fontSize: font.small, color: palette.black, marginTop: space.xxs },
  fault: { fontSize: font.body, fontWeight: 'bold', color: palette.red, marginVertical: space.sm },
  action: { width: width.narrow, alignSelf: 'center' },
});

import '../../app/i18n/areas/account';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { Button } from '../../app/components/Button';
import { Row, SmallButton } from '../../app/components/Row';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { openPendingTab } from '../../app/platform/pendingTab';
import { openUrl } from '../../app/platform/url';
import { useSecureScreen } from '../../app/platform/secureScreen';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps, ConsentNext } from '../../app/routes/params';
import { openAgreement } from '../../app/services/agreement';
import type { KindTag } from '../../app/services/documentKinds';
import { photoAddress, PLACEHOLDER_PHOTO } from '../../app/services/storedPhoto';
import { useBusy } from '../../app/services/useBusy';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { useRead } from '../../app/services/useRead';
import { useUpload } from '../../app/services/useUpload';
import { useAuth } from '../../app/store';
import { dialog } from '../../app/theme/dialog';
import { band, font, palette, space, width } from '../../app/theme';
import { LoanCardView } from './LoanCard';
import { noticeToAskFor, openAfterConsent } from '../application/consentGate';
import { COMPLETION_ROWS, DONE_TEXTS, enabledControls, followUp, isComplete, NO_PROFILE, type ProfileRecord } from './profileRules';
import { useLoanCard } from './useLoanCard';

// Stands for the name in the video script, which is cut there to show the hint in its own style.
const NAME_MARK = '\u0000';

// The logged-in side's first screen: the loan's state, its documents and the application's completion.
export function Profile_Screen({ navigation }: AuthScreenProps<'Profile'>) {
  useSecureScreen();
  const { token, cust_id } = useAuth();
  const { height } = useWindowDimensions();
  const text = useSay();
  const [picture, setPicture] = useState(PLACEHOLDER_PHOTO);
  const [videoDialog, setVideoDialog] = useState(false);
  // The last upload's done text: never shown, but a new one reads the profile again.
  const doneText = useRef('');
  const newestPicture = useNewestAnswer();
  // The e-sign call covers nothing, but a second press sends nothing.
  const [, once] = useBusy();

  // Read on coming to the front (the app's return from the browser's e-sign included), again on leaving it
  // and after a loan document: the loan card's reads first, then the profile.
  const asked = { _token: token, custId: cust_id };
  const { card: loan, keyFactsPending, read: readCard } = useLoanCard(asked);
  const reading = useRead('profile', asked, {
    at: ['focus', 'foreground'],
    onAnswer: (result) => {
      if (result.kind !== 'success') return;
      const record = result.answer.info?.[0] ?? NO_PROFILE;
      void newestPicture(photoAddress({ token, custId: cust_id }, record.photoFile)).then((address) => {
        if (address) setPicture(address);
      });
      const next = followUp(record);
      if (next === 'references') void toApplication({ route: 'Reference', params: { insertId: cust_id, token, cutref: 'Yes' } });
      else if (next === 'reminder') showAlert(say('common.alert'), say('account.profile.verifyEmailReminder'), [{ text: say('common.ok') }]);
    },
  });
  // The e-sign's own look at the key facts, apart from the card's: it reads no loans after.
  const esignFacts = useRead('kfs', asked, { at: 'demand' });
  const profile: ProfileRecord = reading.answer?.info?.[0] ?? NO_PROFILE;

  const { again: readProfile } = reading;
  const read = useCallback(() => {
    void readCard();
    void readProfile();
  }, [readCard, readProfile]);

  // A second upload of the same kind leaves the text as it was, and reads nothing.
  const onDone = useCallback(
    (tag: KindTag) => {
      if (tag !== 'nachform' && tag !== 'pdc' && tag !== 'video') return;
      if (doneText.current === DONE_TEXTS[tag]) return;
      doneText.current = DONE_TEXTS[tag];
      read();
    },
    [read],
  );
  const upload = useUpload({ insertId: cust_id, token, onDone });

  useEffect(() => navigation.addListener('blur', read), [navigation, read]);

  // Into the application, through the consent screen when the notice asks for it.
  const toApplication = (next: ConsentNext) => once(() => openAfterConsent(navigation, next, noticeToAskFor(asked)));

  const enabled = enabledControls(profile);
  const session = { insertId: cust_id, token };

  // Key facts not yet acknowledged come before the e-sign: when the card's read shows them waiting, the press
  // opens them in the app and asks the browser for no tab. Without key facts from the backend, a lost connection
  // included, the e-sign goes at once as it always has: the e-sign page itself refuses a loan whose key facts are
  // not acknowledged, and a backend without them must keep its e-sign.
  const esign = () =>
    void once(async () => {
      const tab = keyFactsPending ? undefined : openPendingTab();
      const facts = await esignFacts.again();
      if (facts.kind === 'success' && facts.answer.kfs && !facts.answer.kfs.acknowledgedAt) {
        tab?.cancel();
        openRoute(navigation, 'KeyFacts', { thenSign: true, esignPage: profile.esignUrl });
        return;
      }
      await openAgreement({ token, custId: cust_id }, profile.esignUrl, tab ?? openPendingTab());
    });

  const captureVideo = () => void upload.handleCamera('video', () => setVideoDialog(false));
  const [scriptBeforeName, scriptAfterName] = text('account.profile.videoScript', { name: NAME_MARK }).split(NAME_MARK);

  return (
    <Busy busy={reading.busy || upload.busy} loaderTxt={text('common.authenticating')}>
      <Backdrop scroll>
        <Image
          source={{ uri: picture }}
          accessibilityRole="image"
          accessibilityLabel={text('account.profile.picture')}
          style={[styles.picture, { width: height / 4, height: height / 4, borderRadius: height / 8 }]}
        />
        <Text style={styles.name}>{profile.name}</Text>
        <Text style={styles.crn}>{profile.crnno}</Text>
        <View style={styles.pair}>
          <Button title={text('account.profile.applyNewLoan')} disabled={!enabled.applyNewLoan} onPress={() => openRoute(navigation, 'ApplyNewLoan', session)} style={styles.half} />
          <Button title={text('common.payNow')} disabled={!enabled.payNow} onPress={() => openRoute(navigation, 'Paynow')} style={styles.half} />
        </View>

        {loan ? <LoanCardView card={loan} navigation={navigation} /> : null}

        <Text style={styles.band} accessibilityRole="header">
          {text('account.profile.accountInfo')}
        </Text>
        {(
          [
            ['account.profile.name', profile.name],
            ['account.profile.mobile', profile.mobile],
            ['account.profile.email', profile.email],
            ['account.profile.address', profile.address],
            ['account.profile.dob', profile.dob],
          ] as const
        ).map(([title, value]) => (
          <Row key={title} title={text(title)}>
            <Text style={styles.value}>{value}</Text>
          </Row>
        ))}

        <Row title={text('account.profile.videoVerification')}>
          <SmallButton title={text('account.profile.captureVideo')} enabled={enabled.captureVideo} onPress={() => setVideoDialog(true)} />
        </Row>
        <Row title={text('account.profile.nachForm')}>
          <SmallButton title={text('common.select')} name={text('account.profile.selectNachForm')} enabled={enabled.nachForm} onPress={() => void upload.handleDocument('nachform')} />
        </Row>
        <Row title={text('account.profile.pdc')}>
          <SmallButton title={text('common.select')} name={text('account.profile.selectPdc')} enabled={enabled.pdc} onPress={() => void upload.handleDocument('pdc')} />
        </Row>
        <Row title={text('account.profile.eMandate')}>
          <SmallButton title={text('account.profile.subscribe')} enabled={enabled.subscribe} onPress={() => void openUrl(profile.emandateUrl)} />
        </Row>
        <View style={styles.pair}>
          <Button title={text('account.profile.downloadNach')} disabled={!enabled.downloadNach} onPress={() => void openUrl(profile.nachUrl)} style={styles.half} />
          <Button title={text('account.profile.eSignAgreement')} disabled={!enabled.esign} onPress={esign} style={styles.half} />
        </View>

        {COMPLETION_ROWS.map(({ title, name, field, route }) => {
          const percent = profile[field];
          const done = isComplete(percent);
          const open = () => {
            void toApplication({ route, params: route === 'Organization' ? { ...session, bnkdtl: profile.BankStatus } : session });
          };
          return (
            <Row key={route} title={text(title)}>
              <Text style={styles.percent}>{`${percent ?? ''}%`}</Text>
              <SmallButton
                title={text(done ? 'account.profile.updated' : 'account.profile.update')}
                name={text(done ? 'account.profile.updatedRow' : 'account.profile.updateRow', { row: text(name) })}
                enabled={!done}
                onPress={open}
              />
            </Row>
          );
        })}
      </Backdrop>

      <Modal visible={videoDialog} transparent animationType="fade" onRequestClose={() => setVideoDialog(false)} aria-label={text('account.profile.videoDialog')}>
        <View style={dialog.backdrop}>
          <View style={dialog.panel}>
            <Text style={styles.script}>
              {scriptBeforeName}
              <Text style={styles.hint}>{text('account.profile.videoScriptName')}</Text>
              {scriptAfterName}
            </Text>
            <Button title={text('account.profile.captureVideo')} onPress={captureVideo} />
          </View>
        </View>
      </Modal>
    </Busy>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginTop: space.lg, backgroundColor: palette.light },
  name: { textAlign: 'center', fontSize: font.heading, fontWeight: 'bold', color: palette.black, marginTop: space.md },
  crn: { textAlign: 'center', fontSize: font.body, color: palette.black, marginBottom: space.sm },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: width.pair },
  band: { ...band, paddingHorizontal: space.sm, marginTop: space.md },
  value: { flex: 1, fontSize: font.body, color: palette.black, textAlign: 'right' },
  percent: { fontSize: font.body, color: palette.black, marginRight: space.sm },
  script: { fontSize: font.body, color: palette.black, marginBottom: space.md },
  hint: { fontSize: font.small },
});

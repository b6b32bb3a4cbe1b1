import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { CameraButton, SelectButton } from '../../app/components/DocumentButtons';
import { FormScreen } from '../../app/components/FormScreen';
import { Icon } from '../../app/components/Icon';
import { Loader } from '../../app/components/Loader';
import { RadioGroup } from '../../app/components/RadioGroup';
import { EmbeddedBrowser } from '../../app/platform/embeddedBrowser';
import { debugLog } from '../../app/platform/log';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import type { KindTag } from '../../app/services/documentKinds';
import { settings } from '../../app/services/settings';
import { useBusy } from '../../app/services/useBusy';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { useUpload } from '../../app/services/useUpload';
import { dialog } from '../../app/theme/dialog';
import { font, palette, space, width } from '../../app/theme';
import { aggregationAddress, NOTHING_PRESENT, presenceOf, type Presence, type SingleField } from './uploadsRules';

interface FileRow {
  // The caption's lines; the name joins them for a screen reader.
  lines: readonly string[];
  note?: string;
  name: string;
  tag: KindTag;
  // The second button: the picture gallery or the document picker.
  select: 'gallery' | 'documents';
  presence: SingleField;
}

const ROWS: readonly FileRow[] = [
  { lines: ['Photo:'], name: 'Photo', tag: 'photo', select: 'gallery', presence: 'photo' },
  { lines: ['PAN Proof:'], name: 'PAN Proof', tag: 'panproof', select: 'gallery', presence: 'panProofFile' },
  { lines: ['ID Proof:'], note: '(Front Side Of Aadhaar)', name: 'ID Proof', tag: 'idproof', select: 'gallery', presence: 'idProofFile' },
  { lines: ['Address Proof:'], note: '(Back Side Of Aadhaar)', name: 'Address Proof', tag: 'addressproof', select: 'gallery', presence: 'addressProofFile' },
  { lines: ['1st Month ', 'Salary Slip:'], name: '1st Month Salary Slip', tag: 'firstsalary', select: 'documents', presence: 'salarySlipFile' },
  { lines: ['2nd Month ', 'Salary Slip:'], name: '2nd Month Salary Slip', tag: 'secondsalary', select: 'documents', presence: 'secondSalarySlipFile' },
  { lines: ['3rd Month ', 'Salary Slip:'], name: '3rd Month Salary Slip', tag: 'thirdsalary', select: 'documents', presence: 'thirdSalarySlipFile' },
];

const DONE: Partial<Record<KindTag, keyof Presence>> = Object.fromEntries([...ROWS.map((row) => [row.tag, row.presence]), ['statement', 'statement']]);

const STATEMENT_CHOICES = ['Upload Bank Statement', 'Net Banking'] as const;
type StatementChoice = (typeof STATEMENT_CHOICES)[number];

function Caption({ lines, note }: Pick<FileRow, 'lines' | 'note'>) {
  return (
    <View style={styles.caption}>
      <Text style={styles.label}>{lines.join('\n')}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export function Uploads_Screen({ navigation, route }: SharedScreenProps<'Uploads'>) {
  const { insertId, token } = route.params;
  const [present, setPresent] = useState<Presence>(NOTHING_PRESENT);
  const [choosing, setChoosing] = useState(false);
  const [choice, setChoice] = useState<StatementChoice | ''>('');
  const [aggregating, setAggregating] = useState(false);
  const [accessToken, setAccessToken] = useState('');
  // Neither the relay login nor the closing report covers the screen, but a second press sends nothing.
  const [, once] = useBusy();

  const onDone = useCallback((tag: KindTag) => {
    const field = DONE[tag];
    if (field) setPresent((before) => ({ ...before, [field]: true }));
    if (tag === 'statement') setChoosing(false);
  }, []);
  const { busy, handleCamera, handleGallery, handleDocument } = useUpload({ insertId, token, onDone, permissionAlert: true });

  const newest = useNewestAnswer();
  useEffect(() => {
    void newest(call('getFile', { _token: token, custId: insertId })).then((result) => {
      if (result.kind !== 'success') return;
      const record = result.answer.info?.[0];
      if (record) setPresent(presenceOf(record));
      else debugLog.error('Error: api/getfile.php answered without a record');
    });
    // Read once per screen: presence set by later uploads must stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const netBanking = () =>
    void once(() => call('bankStatementLogin', { _token: token, insertId })).then((result) => {
      if (result.kind !== 'success' || !result.answer.access_token) return;
      setAccessToken(result.answer.access_token);
      setChoosing(false);
      setAggregating(true);
    });

  // The customer says the bank is done: only the backend knows whether the statement came.
  const finishAggregation = () =>
    void once(() => call('finbit', { _token: token, insertId })).then((result) => {
      if (result.kind === 'transport') return;
      debugLog.info('api/finbit.php', result.answer);
      setAggregating(false);
      if (result.kind === 'success') setPresent((before) => ({ ...before, statement: true }));
    });

  return (
    <FormScreen busy={busy}>
      <Text style={styles.notice}>
        Orvanta may capture / upload applicable documents as can be required to be uploaded in the course of processing the loan application.
      </Text>
      {ROWS.map((row) => {
        const disabled = present[row.presence];
        return (
          <View key={row.tag} style={styles.row}>
            <Caption lines={row.lines} note={row.note} />
            <CameraButton name={row.name} disabled={disabled} onPress={() => void handleCamera(row.tag)} />
            <SelectButton
              name={row.name}
              disabled={disabled}
              onPress={() => void (row.select === 'gallery' ? handleGallery(row.tag) : handleDocument(row.tag))}
            />
          </View>
        );
      })}
      <View style={styles.row}>
        <Caption lines={['6 Month Bank Statement:']} />
        <SelectButton name="6 Month Bank Statement" disabled={present.statement} onPress={() => setChoosing(true)} />
      </View>
      <Button title="Next" onPress={() => openNextStep(navigation, 'Uploads', { insertId, token, cutref: 'Yes' })} style={styles.next} />

      {/* The dialogs take their names on the web once they are shown, and answer Escape from then on. */}
      <Modal visible={choosing} transparent animationType="fade" onRequestClose={() => setChoosing(false)} aria-label="Choose one of the following option">
        <View style={dialog.backdrop}>
          <View style={dialog.panel}>
            <Text style={dialog.title}>Choose one of the following option</Text>
            <View style={styles.divider} />
            <RadioGroup label="Bank statement" options={STATEMENT_CHOICES} value={choice} onChange={setChoice} vertical />
            {choice === 'Upload Bank Statement' ? (
              <View style={styles.row}>
                <Caption lines={['6 Month Bank Statement:']} />
                <SelectButton name="bank statement file" disabled={present.statement} onPress={() => void handleDocument('statement')} />
              </View>
            ) : null}
            {choice === 'Net Banking' ? <Button title="Net Banking" disabled={present.statement} onPress={netBanking} /> : null}
          </View>
          {busy ? <Loader /> : null}
        </View>
      </Modal>

      <Modal visible={aggregating} transparent animationType="fade" onRequestClose={finishAggregation} aria-label="Net banking">
        <View style={styles.frameBackdrop}>
          <View style={styles.framePanel}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close net banking" onPress={finishAggregation} hitSlop={8} style={styles.close}>
              <Icon name="close-circle" size={28} color={palette.red} />
            </Pressable>
            {aggregating ? (
              <EmbeddedBrowser
                url={aggregationAddress(settings, accessToken, insertId)}
                accessibilityLabel="Net banking page"
                onMessage={(data) => debugLog.info('Net banking page', data)}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.black, fontSize: font.body, marginVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
  caption: { flex: 1 },
  label: { color: palette.black, fontSize: font.body, fontWeight: 'bold' },
  note: { color: palette.black, fontSize: font.small },
  divider: { height: 1, backgroundColor: palette.grey, marginVertical: space.sm },
  next: { width: width.action, alignSelf: 'center', marginTop: space.xl },
  frameBackdrop: { flex: 1, backgroundColor: 'transparent', paddingTop: 60, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  framePanel: { flex: 1, backgroundColor: palette.white, borderWidth: 2, borderColor: palette.appBar, borderRadius: 10, padding: space.md, overflow: 'hidden' },
  // 44 points square: the web draws no hit slop.
  close: { alignSelf: 'flex-end', marginBottom: space.xs, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

import '../../app/i18n/areas/application';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../../app/components/Dialog';
import { Button } from '../../app/components/Button';
import { CameraButton, SelectButton } from '../../app/components/DocumentButtons';
import { FormScreen } from '../../app/components/FormScreen';
import { Icon } from '../../app/components/Icon';
import { Loader } from '../../app/components/Loader';
import { RadioGroup } from '../../app/components/RadioGroup';
import { useSay, type TextKey } from '../../app/i18n';
import { EmbeddedBrowser } from '../../app/platform/embeddedBrowser';
import { debugLog } from '../../app/platform/log';
import { useSecureScreen } from '../../app/platform/secureScreen';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import type { KindTag } from '../../app/services/documentKinds';
import { settings } from '../../app/services/settings';
import { useBusy } from '../../app/services/useBusy';
import { useRead } from '../../app/services/useRead';
import { useUpload } from '../../app/services/useUpload';
import { dialog } from '../../app/theme/dialog';
import { centredAction, font, palette, space } from '../../app/theme';
import { aggregationAddress, NOTHING_PRESENT, presenceOf, type Presence, type SingleField } from './uploadsRules';
import { useAuth } from '../../app/store';

interface FileRow {
  // The caption may run over two lines; the name is the caption in one, for a screen reader.
  caption: TextKey;
  note?: TextKey;
  name: TextKey;
  tag: KindTag;
  // The second button: the picture gallery or the document picker.
  select: 'gallery' | 'documents';
  presence: SingleField;
}

const ROWS: readonly FileRow[] = [
  { caption: 'application.uploads.photoCaption', name: 'application.uploads.photo', tag: 'photo', select: 'gallery', presence: 'photo' },
  { caption: 'application.uploads.panProofCaption', name: 'application.uploads.panProof', tag: 'panproof', select: 'gallery', presence: 'panProofFile' },
  { caption: 'application.uploads.idProofCaption', note: 'application.uploads.idProofNote', name: 'application.uploads.idProof', tag: 'idproof', select: 'gallery', presence: 'idProofFile' },
  {
    caption: 'application.uploads.addressProofCaption',
    note: 'application.uploads.addressProofNote',
    name: 'application.uploads.addressProof',
    tag: 'addressproof',
    select: 'gallery',
    presence: 'addressProofFile',
  },
  { caption: 'application.uploads.firstSalarySlipCaption', name: 'application.uploads.firstSalarySlip', tag: 'firstsalary', select: 'documents', presence: 'salarySlipFile' },
  { caption: 'application.uploads.secondSalarySlipCaption', name: 'application.uploads.secondSalarySlip', tag: 'secondsalary', select: 'documents', presence: 'secondSalarySlipFile' },
  { caption: 'application.uploads.thirdSalarySlipCaption', name: 'application.uploads.thirdSalarySlip', tag: 'thirdsalary', select: 'documents', presence: 'thirdSalarySlipFile' },
];

const DONE: Partial<Record<KindTag, keyof Presence>> = Object.fromEntries([...ROWS.map((row) => [row.tag, row.presence]), ['statement', 'statement']]);

// The two ways to the statement, kept by name: the options show them in the language of the moment, and
// nothing of them is sent.
const STATEMENT_CHOICES = ['upload', 'netBanking'] as const;
type StatementChoice = (typeof STATEMENT_CHOICES)[number];
const CHOICE_TEXTS: Record<StatementChoice, TextKey> = { upload: 'application.uploads.uploadStatement', netBanking: 'application.uploads.netBanking' };

function Caption({ caption, note }: Pick<FileRow, 'caption' | 'note'>) {
  const text = useSay();
  return (
    <View style={styles.caption}>
      <Text style={styles.label}>{text(caption)}</Text>
      {note ? <Text style={styles.note}>{text(note)}</Text> : null}
    </View>
  );
}

export function Uploads_Screen({ navigation, route }: SharedScreenProps<'Uploads'>) {
  useSecureScreen();
  const { insertId } = route.params;
  const { token } = useAuth();
  const text = useSay();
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

  // Read once per screen: presence set by later uploads must stay.
  useRead(
    'getFile',
    { _token: token, custId: insertId },
    {
      at: 'mount',
      once: (answer) => {
        const record = answer.info?.[0];
        if (record) setPresent(presenceOf(record));
        else debugLog.error('Error: api/getfile.php answered without a record');
      },
    },
  );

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

  const choiceTexts = STATEMENT_CHOICES.map((way) => text(CHOICE_TEXTS[way]));

  return (
    <FormScreen busy={busy}>
      <Text style={styles.notice}>{text('application.uploads.uploadsNotice')}</Text>
      {ROWS.map((row) => {
        const disabled = present[row.presence];
        return (
          <View key={row.tag} style={styles.row}>
            <Caption caption={row.caption} note={row.note} />
            <CameraButton name={text(row.name)} disabled={disabled} onPress={() => void handleCamera(row.tag)} />
            <SelectButton
              name={text(row.name)}
              disabled={disabled}
              onPress={() => void (row.select === 'gallery' ? handleGallery(row.tag) : handleDocument(row.tag))}
            />
          </View>
        );
      })}
      <View style={styles.row}>
        <Caption caption="common.statementCaption" />
        <SelectButton name={text('common.statementName')} disabled={present.statement} onPress={() => setChoosing(true)} />
      </View>
      <Button title={text('common.next')} onPress={() => openNextStep(navigation, 'Uploads', { insertId, cutref: 'Yes' })} style={centredAction} />

      <Dialog visible={choosing} onClose={() => setChoosing(false)} label={text('application.uploads.chooseStatementWay')}>
        <View style={dialog.backdrop}>
          <View style={dialog.panel}>
            <Text style={dialog.title}>{text('application.uploads.chooseStatementWay')}</Text>
            <View style={styles.divider} />
            <RadioGroup
              label={text('application.uploads.statementWays')}
              options={choiceTexts}
              value={choice === '' ? '' : text(CHOICE_TEXTS[choice])}
              onChange={(shown) => setChoice(STATEMENT_CHOICES[choiceTexts.indexOf(shown)])}
              vertical
            />
            {choice === 'upload' ? (
              <View style={styles.row}>
                <Caption caption="common.statementCaption" />
                <SelectButton name={text('application.uploads.statementFile')} disabled={present.statement} onPress={() => void handleDocument('statement')} />
              </View>
            ) : null}
            {choice === 'netBanking' ? <Button title={text('application.uploads.netBanking')} disabled={present.statement} onPress={netBanking} /> : null}
          </View>
          {busy ? <Loader /> : null}
        </View>
      </Dialog>

      <Dialog visible={aggregating} onClose={finishAggregation} label={text('application.uploads.netBankingDialog')}>
        <View style={styles.frameBackdrop}>
          <View style={styles.framePanel}>
            <Pressable accessibilityRole="button" accessibilityLabel={text('application.uploads.closeNetBanking')} onPress={finishAggregation} hitSlop={8} style={styles.close}>
              <Icon name="close-circle" size={28} color={palette.red} />
            </Pressable>
            {aggregating ? (
              <EmbeddedBrowser
                url={aggregationAddress(settings, accessToken, insertId)}
                accessibilityLabel={text('application.uploads.netBankingPage')}
                onMessage={(data) => debugLog.info('Net banking page', data)}
              />
            ) : null}
          </View>
        </View>
      </Dialog>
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
  frameBackdrop: { flex: 1, backgroundColor: 'transparent', paddingTop: 60, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  framePanel: { flex: 1, backgroundColor: palette.white, borderWidth: 2, borderColor: palette.appBar, borderRadius: 10, padding: space.md, overflow: 'hidden' },
  // 44 points square: the web draws no hit slop.
  close: { alignSelf: 'flex-end', marginBottom: space.xs, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

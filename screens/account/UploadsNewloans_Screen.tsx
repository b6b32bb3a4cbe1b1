import '../../app/i18n/areas/account';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { CameraButton, SelectButton } from '../../app/components/DocumentButtons';
import { FormScreen } from '../../app/components/FormScreen';
import { say, useSay, type TextKey } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import type { KindTag } from '../../app/services/documentKinds';
import { useUpload } from '../../app/services/useUpload';
import { useAuth } from '../../app/store';
import { centredAction, font, palette, space } from '../../app/theme';
import { mayGoOn } from './applyNewLoanRules';

interface FileRow {
  // The caption, on two lines for a slip, and its name on one for a screen reader.
  caption: TextKey;
  name: TextKey;
  /**
   * Does three jobs: the kind passed to the upload, the mark left when it is done, and the React
   * key. It must therefore be unique among the rows.
   */
  tag: KindTag;
  /**
   * False leaves the row with only the button for choosing a document.
   */
  camera: boolean;
}

const ROWS: readonly FileRow[] = [
  { caption: 'account.uploads.firstSlip', name: 'account.uploads.firstSlipName', tag: 'firstsalary', camera: true },
  { caption: 'account.uploads.secondSlip', name: 'account.uploads.secondSlipName', tag: 'secondsalary', camera: true },
  { caption: 'account.uploads.thirdSlip', name: 'account.uploads.thirdSlipName', tag: 'thirdsalary', camera: true },
  { caption: 'common.statementCaption', name: 'common.statementName', tag: 'statement', camera: false },
];

// The uploads of one application: marks made under an earlier application's token do not count.
interface Marks {
  /**
   * The token under which the marks were made; comparing it with the current one tells whether
   * they still count.
   */
  token: string;
  uploaded: readonly KindTag[];
}

export function UploadsNewloans_Screen({ navigation }: AuthScreenProps<'UploadsNewloans'>) {
  // The id and token that the application just returned; the drawer keeps this screen, so they change under it.
  const { token, cust_id } = useAuth();
  const text = useSay();
  const [marks, setMarks] = useState<Marks>({ token, uploaded: [] });
  const uploaded = marks.token === token ? marks.uploaded : [];

  const onDone = useCallback(
    (tag: KindTag) => setMarks((before) => ({ token, uploaded: before.token === token ? [...before.uploaded, tag] : [tag] })),
    [token],
  );
  const { busy, handleCamera, handleDocument } = useUpload({ insertId: cust_id, token, onDone });
  // The repeat loan's papers are in: back on the dashboard, the borrower is told the application was received.
  const finish = () => {
    openRoute(navigation, 'Profile');
    showAlert(say('common.applicationReceived'), say('common.applicationUnderReview'), [{ text: say('common.ok') }]);
  };

  return (
    <FormScreen busy={busy}>
      <Text style={styles.notice}>{text('account.uploads.notice')}</Text>
      {ROWS.map((row) => {
        const disabled = uploaded.includes(row.tag);
        return (
          <View key={row.tag} style={styles.row}>
            <Text style={styles.label}>{text(row.caption)}</Text>
            {row.camera ? <CameraButton name={text(row.name)} disabled={disabled} onPress={() => void handleCamera(row.tag)} /> : null}
            <SelectButton name={text(row.name)} disabled={disabled} onPress={() => void handleDocument(row.tag)} />
          </View>
        );
      })}
      <Button title={text('common.next')} disabled={!mayGoOn(uploaded)} onPress={finish} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.black, fontSize: font.body, marginVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
  label: { flex: 1, color: palette.black, fontSize: font.body, fontWeight: 'bold' },
});

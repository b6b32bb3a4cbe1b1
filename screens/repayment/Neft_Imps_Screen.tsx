import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import { call } from '../../app/services/backend';
import type { AnswerOf, Entry } from '../../app/services/endpoints';
import { settings } from '../../app/services/settings';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { font, palette, space, width } from '../../app/theme';

type BankDetails = AnswerOf<'bankApi'>;

function Row({ label, value, lines = 1 }: { label: string; value?: string; lines?: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines}>
        {value ?? ''}
      </Text>
    </View>
  );
}

// The lender's receiving account, and the customer's own bank's page to make the transfer on.
export function Neft_Imps_Screen() {
  const [details, setDetails] = useState<Partial<BankDetails>>({});
  const [bank, setBank] = useState('');

  const newest = useNewestAnswer();
  useEffect(() => {
    void newest(call('bankApi')).then((result) => {
      if (result.kind !== 'transport') setDetails(result.answer);
    });
  }, [newest]);

  const banks: readonly Entry[] = (details.bank ?? []).flatMap((entry) =>
    entry?.name !== undefined && entry.url !== undefined ? [{ label: entry.name, value: entry.url }] : [],
  );

  const next = () => {
    if (bank === '') showAlert('Alert', 'Please select bank', [{ text: 'OK' }]);
    else void openUrl(bank);
  };

  return (
    <FormScreen>
      <Row label="Name :" value={settings.accountHolder} lines={2} />
      <Row label="Account No. :" value={details.ac_no} />
      <Row label="IFSC Code :" value={details.ifsc} />
      <Row label="Bank Name :" value={details.bank_name} />
      <Row label="Branch Name :" value={details.branch} />
      <View style={styles.row}>
        <Text style={styles.label}>Select Bank :</Text>
        <View style={styles.value}>
          <Dropdown label="Select Bank" placeholder="Select Bank" entries={banks} value={bank} onChange={setBank} />
        </View>
      </View>
      <Button title="Next" onPress={next} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.grey },
  label: { flex: 1, fontSize: font.body, fontWeight: 'bold', color: palette.black },
  value: { flex: 1.4, fontSize: font.body, color: palette.black },
  action: { width: width.action, alignSelf: 'center', marginTop: space.xl },
});

import '../../app/i18n/areas/repayment';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import type { AnswerOf, Entry } from '../../app/services/endpoints';
import { settings } from '../../app/services/settings';
import { useRead } from '../../app/services/useRead';
import { centredAction, font, palette, space } from '../../app/theme';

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
  const text = useSay();
  const details: Partial<BankDetails> = useRead('bankApi', {}, { at: 'mount' }).latest?.answer ?? {};
  const [bank, setBank] = useState('');

  const banks: readonly Entry[] = (details.bank ?? []).flatMap((entry) =>
    entry?.name !== undefined && entry.url !== undefined ? [{ label: entry.name, value: entry.url }] : [],
  );

  const next = () => {
    if (bank === '') showAlert(say('common.alert'), say('repayment.checkBank'), [{ text: say('common.ok') }]);
    else void openUrl(bank);
  };

  return (
    <FormScreen>
      <Row label={text('repayment.accountHolder')} value={settings.accountHolder} lines={2} />
      <Row label={text('repayment.accountNumber')} value={details.ac_no} />
      <Row label={text('repayment.ifscCode')} value={details.ifsc} />
      <Row label={text('repayment.bankName')} value={details.bank_name} />
      <Row label={text('repayment.branchName')} value={details.branch} />
      <View style={styles.row}>
        <Text style={styles.label}>{text('repayment.selectBankLabel')}</Text>
        <View style={styles.value}>
          <Dropdown label={text('repayment.selectBank')} placeholder={text('repayment.selectBank')} entries={banks} value={bank} onChange={setBank} />
        </View>
      </View>
      <Button title={text('common.next')} onPress={next} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.grey },
  label: { flex: 1, fontSize: font.body, fontWeight: 'bold', color: palette.black },
  value: { flex: 1.4, fontSize: font.body, color: palette.black },
});

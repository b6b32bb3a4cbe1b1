import '../../app/i18n/areas/account';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Busy } from '../../app/components/Busy';
import { useSay, type TextKey } from '../../app/i18n';
import type { AnswerOf } from '../../app/services/endpoints';
import { useRead } from '../../app/services/useRead';
import { useAuth } from '../../app/store';
import { font, palette, space } from '../../app/theme';

/**
 * Taken from the declared answer of the call, so a field renamed there fails to compile in ROWS.
 */
type LoanRecord = NonNullable<AnswerOf<'loanHistory'>['history']>[number];

// The nine rows of a card, always all of them, the values as the backend sends them.
const ROWS: readonly (readonly [label: TextKey, field: keyof LoanRecord])[] = [
  ['account.history.applicationDate', 'createdAt'],
  ['account.history.loanNumber', 'loanNo'],
  ['account.history.appliedAmount', 'appliedAmount'],
  ['account.history.sanctionAmount', 'approvedAmount'],
  ['account.history.transactionDate', 'transactionDate'],
  ['account.history.dueDate', 'dueDate'],
  ['account.history.dueAmount', 'due'],
  ['account.history.remark', 'remark'],
  ['account.history.status', 'status'],
];

/**
 * A field that is null or missing leaves its value blank and keeps its label, so the cards stay
 * alike; a 0 is still shown as 0.
 */
function LoanCard({ loan }: { loan: LoanRecord }) {
  const text = useSay();
  return (
    <View style={styles.card}>
      {ROWS.map(([label, field]) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{text(label)}</Text>
          <Text style={styles.value}>{loan[field] ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

// Every loan of the customer, read again each time the screen comes to the front. A refusal or a lost
// connection keeps the cards last shown.
export function Loan_History_Screen() {
  const { token, cust_id } = useAuth();
  const text = useSay();
  const { answer, busy } = useRead('loanHistory', { _token: token, custId: cust_id }, { at: 'focus' });
  const history: readonly LoanRecord[] = answer?.history ?? [];
  return (
    <Busy busy={busy} loaderTxt={text('common.authenticating')}>
      <Backdrop>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          {history.map((loan, index) => (
            // createdAt names a loan within the list.
            <LoanCard key={loan.createdAt ?? `#${index}`} loan={loan} />
          ))}
        </ScrollView>
      </Backdrop>
    </Busy>
  );
}

/**
 * Label and value each take half of the row, so the values line up down the card.
 */
const styles = StyleSheet.create({
  list: { padding: space.md, paddingBottom: space.xxxl },
  // The palette's grey marks the history's entries.
  card: { backgroundColor: palette.grey, borderRadius: 8, borderWidth: 1, borderColor: palette.grey, padding: space.md, marginBottom: space.md },
  row: { flexDirection: 'row', paddingVertical: space.xxs },
  label: { flex: 1, fontSize: font.body, fontWeight: 'bold', color: palette.black },
  value: { flex: 1, fontSize: font.body, color: palette.black },
});

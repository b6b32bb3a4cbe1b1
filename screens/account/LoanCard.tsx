import { StyleSheet, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { FigureRow } from '../../app/components/FigureRow';
import { rupees } from '../../app/services/money';
import { font, palette, space } from '../../app/theme';
import { daysText, stepStates, type LoanCard } from './profileRules';

interface Props {
  card: LoanCard;
  onExit: () => void;
  onKeyFacts: () => void;
}

// The newest loan at a glance: where it stands (in words, not only in colour), what is due, and the
// cooling-off exit while it lasts.
export function LoanCardView({ card, onExit, onKeyFacts }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Your loan
      </Text>
      <View style={styles.tracker}>
        {stepStates(card.step).map(({ step, state }) => (
          <View key={step} accessible accessibilityLabel={`${step}: ${state}`} style={[styles.step, state === 'to come' ? styles.toCome : styles.reached]}>
            <Text style={[styles.stepText, state === 'current' && styles.currentText]}>{step}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.current}>{`Current step: ${card.step}`}</Text>
      {card.loanNo ? <FigureRow label="Loan number" value={card.loanNo} /> : null}
      <FigureRow label="Sanctioned amount" value={rupees(card.sanctioned)} />
      {card.due ? (
        <>
          <FigureRow label="Amount due" value={rupees(card.due.amount)} />
          <FigureRow label="Due date" value={card.due.date} />
          {card.due.days !== undefined ? <Text style={styles.days}>{daysText(card.due.days)}</Text> : null}
          {card.due.penalPerDay ? <Text style={styles.text}>{`Penal charge: ${rupees(card.due.penalPerDay)} a day overdue`}</Text> : null}
        </>
      ) : null}
      {card.exit ? (
        <>
          <Text style={styles.text}>{`Cooling-off period: pay ${rupees(card.exit.amount)} by ${card.exit.lastDay} to close the loan without penalty.`}</Text>
          <Button title="Exit without penalty" onPress={onExit} />
        </>
      ) : null}
      {card.keyFacts ? <Link title="Key Facts" onPress={onKeyFacts} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, borderWidth: 1, borderColor: palette.grey, padding: space.md, marginTop: space.md },
  title: { fontSize: font.title, fontWeight: 'bold', color: palette.black, marginBottom: space.sm },
  tracker: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xxs },
  step: { borderRadius: 4, paddingHorizontal: space.xs, paddingVertical: space.xxs },
  reached: { backgroundColor: palette.appBar },
  toCome: { backgroundColor: palette.light },
  stepText: { fontSize: font.small, color: palette.black },
  currentText: { fontWeight: 'bold', textDecorationLine: 'underline' },
  current: { fontSize: font.body, fontWeight: 'bold', color: palette.black, marginVertical: space.sm },
  days: { fontSize: font.body, fontWeight: 'bold', color: palette.black, marginTop: space.xxs },
  text: { fontSize: font.body, color: palette.black, marginTop: space.xxs },
});

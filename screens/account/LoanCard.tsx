import '../../app/i18n/areas/account';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { FigureRow } from '../../app/components/FigureRow';
import { useSay } from '../../app/i18n';
import { useDates } from '../../app/i18n/dates';
import { openRoute } from '../../app/routes/openRoute';
import type { AuthScreenProps } from '../../app/routes/params';
import { rupees } from '../../app/services/money';
import { font, palette, space } from '../../app/theme';
import { useReminders } from './useReminders';
import { daysText, STEP_STATE_TEXTS, STEP_TEXTS, stepStates, type LoanCard } from './loanCardRules';

interface Props {
  card: LoanCard;
  navigation: AuthScreenProps<'Profile'>['navigation'];
}

// The newest loan at a glance: where it stands (in words, not only in colour), what is due, and the
// cooling-off exit while it lasts, whose button (as the key facts' link) opens its screen from the dashboard.
export function LoanCardView({ card, navigation }: Props) {
  const text = useSay();
  const dates = useDates();
  const { exit, asked } = card;
  const reminders = useReminders(card);
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {text('account.card.title')}
      </Text>
      <View style={styles.tracker}>
        {stepStates(card.step).map(({ step, state }) => (
          <View
            key={step}
            accessible
            accessibilityLabel={text(STEP_STATE_TEXTS[state], { step: text(STEP_TEXTS[step]) })}
            style={[styles.step, state === 'to come' ? styles.toCome : styles.reached]}
          >
            <Text style={[styles.stepText, state === 'current' && styles.currentText]}>{text(STEP_TEXTS[step])}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.current}>{asked ? text('account.card.underReview') : text('account.card.currentStep', { step: text(STEP_TEXTS[card.step]) })}</Text>
      {card.loanNo ? <FigureRow label={text('account.keyFacts.loanNumber')} value={card.loanNo} /> : null}
      {asked ? (
        <>
          <FigureRow label={text('account.card.amountAsked')} value={rupees(asked.amount)} />
          <FigureRow label={text('account.card.tenureAsked')} value={asked.tenure ? text('account.keyFacts.tenureDays', { days: asked.tenure }) : ''} />
        </>
      ) : (
        <FigureRow label={text('account.keyFacts.sanctionedAmount')} value={rupees(card.sanctioned)} />
      )}
      {card.due ? (
        <>
          <FigureRow label={text('account.card.amountDue')} value={rupees(card.due.amount)} />
          <FigureRow label={text('account.keyFacts.dueDate')} value={dates.date(card.due.date)} />
          {card.due.days !== undefined ? <Text style={styles.days}>{text(daysText(card.due.days))}</Text> : null}
          {card.due.penalPerDay ? <Text style={styles.text}>{text('account.card.penalCharge', { charge: rupees(card.due.penalPerDay) })}</Text> : null}
        </>
      ) : null}
      {reminders.switchShown ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{text('account.reminders.turnOn')}</Text>
          <Switch
            accessible
            accessibilityRole="switch"
            accessibilityLabel={text('account.reminders.turnOn')}
            accessibilityState={{ checked: reminders.on }}
            value={reminders.on}
            onValueChange={(wanted) => void reminders.turn(wanted)}
          />
        </View>
      ) : null}
      {reminders.switchShown && reminders.on ? <Text style={styles.text}>{text('account.reminders.on')}</Text> : null}
      {reminders.switchShown && reminders.refused ? <Text style={styles.text}>{text('account.reminders.refused')}</Text> : null}
      {reminders.offered ? <Link title={text('account.reminders.addToCalendar')} onPress={() => void reminders.addToCalendar()} /> : null}
      {exit ? (
        <>
          <Text style={styles.text}>{text('account.card.coolingOff', { sum: rupees(exit.amount), lastDay: dates.date(exit.lastDay) })}</Text>
          <Button title={text('account.card.exitWithoutPenalty')} onPress={() => openRoute(navigation, 'PaymentMethod', { outstanding: exit.amount, paylable: exit.amount })} />
        </>
      ) : null}
      {card.keyFacts ? <Link title={text('account.card.keyFacts')} onPress={() => openRoute(navigation, 'KeyFacts')} /> : null}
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
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginTop: space.sm, gap: space.sm },
  switchText: { flex: 1, fontSize: font.body, color: palette.black },
  text: { fontSize: font.body, color: palette.black, marginTop: space.xxs },
});

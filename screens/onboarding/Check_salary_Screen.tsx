/*
 * Asks a guest whether they are salaried and for which company, then leads on to the PAN check.
 * The radio group and the text field both write to one form state, which `next` reads, checks and
 * passes on as a route parameter. The company field is drawn only while "Yes" is chosen, but its
 * value lives in the form, so hiding it loses nothing.
 */
import { useMemo } from 'react';
import '../../app/i18n/areas/onboarding';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { FormScreen } from '../../app/components/FormScreen';
import { PlainField } from '../../app/components/PlainField';
import { RadioGroup } from '../../app/components/RadioGroup';
import { useSay } from '../../app/i18n';
import { openRoute } from '../../app/routes/openRoute';
import type { GuestScreenProps } from '../../app/routes/params';
import { passChecks } from '../../app/services/checks';
import { useForm } from '../../app/services/useForm';
import { font, palette, space, width } from '../../app/theme';
import { SALARIED_LABELS, SALARIED_OPTIONS, salariedChecks, type SalariedForm } from './eligibilityRules';

/**
 * An empty `choice` means that neither radio is chosen, a state the checks refuse.
 */
const EMPTY: SalariedForm = { choice: '', organization: '' };

export function Check_salary_Screen({ navigation }: GuestScreenProps<'Check_salary'>) {
  const text = useSay();
  const { values, bind, set, choose } = useForm(EMPTY);
  // Made again only when the language changes, so typing the company's name does not redraw the choice.
  const labels = useMemo(() => ({ Yes: text(SALARIED_LABELS.Yes), No: text(SALARIED_LABELS.No) }), [text]);

  const next = () => {
    // Saying "No" gives up the company name; switching to "No" alone only hides it.
    if (values.choice === 'No') set('organization', '');
    // The clearing above has to come first: "No" never passes the checks, so anything placed after
    // this return would not run for it. The alert that gives the reason comes from passChecks.
    if (!passChecks(salariedChecks, values)) return;
    // Reached only with "Yes" and a name that is not empty. The name goes on untrimmed, so two
    // blanks arrive as two blanks.
    openRoute(navigation, 'Pancheck', { organization: values.organization });
  };

  return (
    <FormScreen>
      <Text style={styles.label}>{text('onboarding.salariedQuestion')}</Text>
      <RadioGroup label={text('onboarding.salariedQuestion')} options={SALARIED_OPTIONS} labels={labels} {...choose('choice')} />
      {values.choice === 'Yes' ? (
        <>
          <Text style={styles.label}>{text('common.organization')}</Text>
          <PlainField
            label={text('common.organization')}
            placeholder={text('onboarding.organizationPlaceholder')}
            keyboardType="default"
            autoCapitalize="characters"
            {...bind('organization')}
            style={styles.field}
          />
        </>
      ) : null}
      <View style={styles.buttons}>
        <Button title={text('onboarding.back')} onPress={() => openRoute(navigation, 'Login')} style={styles.button} />
        <Button main title={text('common.next')} onPress={next} style={styles.button} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.black, fontSize: font.field, fontWeight: 'bold', marginTop: space.lg },
  field: { fontSize: font.body, marginVertical: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xl },
  button: { width: width.pair },
});

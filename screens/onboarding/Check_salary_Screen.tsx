import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backdrop } from '../../app/components/Backdrop';
import { Button } from '../../app/components/Button';
import { PlainField } from '../../app/components/PlainField';
import { RadioGroup } from '../../app/components/RadioGroup';
import { openRoute } from '../../app/openRoute';
import { palette } from '../../app/palette';
import type { GuestScreenProps } from '../../app/routes';
import { passChecks } from '../../app/services/checks';
import { SALARIED_OPTIONS, salariedChecks, type SalariedChoice } from './eligibilityRules';

export function Check_salary_Screen({ navigation }: GuestScreenProps<'Check_salary'>) {
  const [choice, setChoice] = useState<SalariedChoice>('');
  const [organization, setOrganization] = useState('');

  const next = () => {
    // Saying "No" gives up the company name; switching to "No" alone only hides it.
    if (choice === 'No') setOrganization('');
    if (!passChecks(salariedChecks, { choice, organization })) return;
    openRoute(navigation, 'Pancheck', { organization });
  };

  return (
    <Backdrop scroll>
      <Text style={styles.label}>Are You Salaried?</Text>
      <RadioGroup label="Are You Salaried?" options={SALARIED_OPTIONS} value={choice} onChange={setChoice} />
      {choice === 'Yes' ? (
        <>
          <Text style={styles.label}>Name Of Organization</Text>
          <PlainField
            label="Name Of Organization"
            placeholder="Enter company name"
            keyboardType="default"
            autoCapitalize="characters"
            value={organization}
            onChangeText={setOrganization}
            style={styles.field}
          />
        </>
      ) : null}
      <View style={styles.buttons}>
        <Button title="Back" onPress={() => openRoute(navigation, 'Login')} style={styles.button} />
        <Button title="Next" onPress={next} style={styles.button} />
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.black, fontSize: 16, fontWeight: 'bold', marginTop: 16 },
  field: { fontSize: 15, marginVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '45%' },
});

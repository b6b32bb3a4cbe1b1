import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { Captioned, CaptionedField } from '../../app/components/Captioned';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY, PlainField } from '../../app/components/PlainField';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { onDrawer, openRoute } from '../../app/routes/openRoute';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { space, width } from '../../app/theme';
import { EMPTY_SERVICE, joiningYears, MONTHS, PROTOCOLS, serviceChecks, type ServiceForm } from './employmentRules';

// The dashboard passes the bank step's completion; a complete bank step needs no second visit.
const bankStepDone = (bnkdtl: unknown): boolean => bnkdtl === 100 || bnkdtl === '100';

export function Organization_Screen({ navigation, route }: SharedScreenProps<'Organization'>) {
  const { values, bind, choose, fill } = useForm<ServiceForm>(EMPTY_SERVICE);
  const [busy, whileBusy] = useBusy();
  const [years] = useState(() => joiningYears(new Date()));

  // Once per screen: the name given at registration, still editable. Nothing is said when it fails.
  const prefilled = useRef(false);
  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    const { insertId, token } = route.params;
    void call('fetch', { _token: token, custId: insertId, process: 'getservice' }).then((result) => {
      const name = result.kind === 'success' ? result.answer.data?.organisation_name : undefined;
      if (name !== undefined) fill({ organisation_name: name });
    });
  }, [route.params, fill]);

  const handleSubmit = async () => {
    dismissKeyboard();
    if (!passChecks(serviceChecks, values)) return;
    const { insertId, token } = route.params;
    const bnkdtl = 'bnkdtl' in route.params ? route.params.bnkdtl : undefined;
    const result = await whileBusy(() => call('addService', { _token: token, insertId, ...values }));
    if (result.kind === 'refused') {
      showAlert('ERROR', 'Somthing wrong try again');
    } else if (result.kind === 'success') {
      if (bankStepDone(bnkdtl) && onDrawer(navigation)) {
        openRoute(navigation, 'Profile');
      } else {
        // The notice stays over the bank step until it is dismissed.
        showAlert('Alert', 'Office email verification link send to your official email id');
        openNextStep(navigation, 'Organization', { token, insertId });
      }
    }
  };

  return (
    <FormScreen busy={busy}>
      <CaptionedField caption="Name Of Organization" {...bind('organisation_name')} />
      <CaptionedField caption="Address" {...bind('organisation_address')} />
      <CaptionedField caption="Office Landline No." keyboardType="number-pad" maxLength={11} {...bind('office_phone')} />
      <CaptionedField caption="Company HR Name" {...bind('contact_person')} />
      <CaptionedField caption="Company HR Phone No." keyboardType="number-pad" maxLength={10} {...bind('mobile_no')} />
      <CaptionedField caption="Company HR Email Id" {...EMAIL_ENTRY} {...bind('hr_mail')} />
      <CaptionedField caption="Your Official Email Id" {...EMAIL_ENTRY} {...bind('official_email')} />
      <CaptionedField caption="Designation" {...bind('designation')} />
      <Captioned caption="Work Since">
        <View style={styles.row}>
          <View style={styles.half}>
            <Dropdown placeholder="Select Month" entries={MONTHS} {...choose('working_since')} />
          </View>
          <View style={styles.half}>
            <Dropdown placeholder="Select Year" entries={years} {...choose('work_since_yy')} />
          </View>
        </View>
      </Captioned>
      <Captioned caption="Company Website URL">
        <View style={styles.row}>
          <View style={styles.protocol}>
            <Dropdown placeholder="Select" label="Website protocol" entries={PROTOCOLS} {...choose('webName')} />
          </View>
          <PlainField placeholder="URL" autoCapitalize="none" style={styles.url} {...bind('website')} />
        </View>
      </Captioned>
      <CaptionedField caption="Gross Monthly Salary" keyboardType="numeric" {...bind('gross_montly_salary')} />
      <CaptionedField caption="Net Monthly Salary Drawn" keyboardType="numeric" {...bind('net_monthly_salary')} />
      <CaptionedField caption="Other Monthly Income (Family)" keyboardType="numeric" {...bind('net_house_hold_income')} />
      <CaptionedField caption="Total Existing EMI(Rs)" keyboardType="numeric" {...bind('existing_emi')} />
      <Button main title="Next" onPress={() => void handleSubmit()} style={styles.action} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  half: { flex: 1 },
  protocol: { flex: 2 },
  url: { flex: 3 },
  action: { width: width.action, alignSelf: 'center', marginTop: space.xl },
});

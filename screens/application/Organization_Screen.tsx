/*
 * Collects the customer's employment details and sends them to the backend. On mount it asks for
 * the organisation name given earlier and puts it into the form, where it can still be changed.
 * Next runs the checks, posts the form's values with the token and insertId, and then either opens
 * the bank step under a notice about the verification e-mail or, when the bank step is already
 * complete and the screen sits in the drawer, returns to Profile. The form hook holds what is
 * typed, so a refused send loses nothing.
 */
import '../../app/i18n/areas/application';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { Captioned, CaptionedField } from '../../app/components/Captioned';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY, PlainField } from '../../app/components/PlainField';
import { say, useLanguage, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { onDrawer, openRoute } from '../../app/routes/openRoute';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useRead } from '../../app/services/useRead';
import { centredAction, space } from '../../app/theme';
import { EMPTY_SERVICE, joiningYears, MONTHS_IN, PROTOCOLS, serviceChecks, type ServiceForm } from './employmentRules';
import { useAuth } from '../../app/store';

// The dashboard passes the bank step's completion; a complete bank step needs no second visit.
const bankStepDone = (bnkdtl: unknown): boolean => bnkdtl === 100 || bnkdtl === '100';

/**
 * In the drawer this component stays mounted between visits, so its form state outlives a single
 * visit while route.params can change. Read params when they are needed instead of storing them in
 * state.
 */
export function Organization_Screen({ navigation, route }: SharedScreenProps<'Organization'>) {
  const text = useSay();
  const language = useLanguage();
  const { values, bind, choose, fill } = useForm<ServiceForm>(EMPTY_SERVICE);
  const [busy, whileBusy] = useBusy();
  // The function given to useState runs on the first render only, so the list of years is built
  // once for each mounted screen and not again at every keystroke.
  const [years] = useState(() => joiningYears(new Date()));
  const { token } = useAuth();

  // Once per screen: the name given at registration, still editable. Nothing is said when it fails.
  useRead(
    'fetch',
    { _token: token, custId: route.params.insertId, process: 'getservice' },
    {
      at: 'mount',
      // Only the one key is filled, so whatever was typed in other fields before a late answer
      // stays. An answer without data or without the name leaves the form as it is.
      once: (answer) => {
        const name = answer.data?.organisation_name;
        if (name !== undefined) fill({ organisation_name: name });
      },
    },
  );

  // The two kinds handled at the end are refused and success; for any other result this handler
  // shows nothing and the form stays open. The text shown for a refusal is fixed, so the backend's
  // own message does not appear.
  const handleSubmit = async () => {
    dismissKeyboard();
    if (!passChecks(serviceChecks, values)) return;
    const { insertId } = route.params;
    // bnkdtl is not part of every visit's params, so its presence is tested before it is read.
    // Without it the bank step counts as not done.
    const bnkdtl = 'bnkdtl' in route.params ? route.params.bnkdtl : undefined;
    // The values are spread after the token and insertId, so they follow in the form's own key
    // order. The website goes out as two fields, the protocol in webName and the rest in website.
    const result = await whileBusy(() => call('addService', { _token: token, insertId, ...values }));
    if (result.kind === 'refused') {
      showAlert(say('common.error'), say('application.shared.somethingWrong'));
    } else if (result.kind === 'success') {
      // Both conditions are needed: with bnkdtl 100 but outside the drawer, the notice is shown
      // and the bank step opens as usual.
      if (bankStepDone(bnkdtl) && onDrawer(navigation)) {
        openRoute(navigation, 'Profile');
      } else {
        // The notice stays over the bank step until it is dismissed.
        showAlert(say('common.alert'), say('application.employment.officialEmailLinkSent'));
        openNextStep(navigation, 'Organization', { insertId });
      }
    }
  };

  // The month labels follow the language while the stored month number does not, so a choice
  // survives a switch of language.
  return (
    <FormScreen busy={busy}>
      <CaptionedField caption={text('common.organization')} {...bind('organisation_name')} />
      <CaptionedField caption={text('application.employment.organisationAddress')} {...bind('organisation_address')} />
      <CaptionedField caption={text('application.employment.officeLandline')} keyboardType="number-pad" maxLength={11} {...bind('office_phone')} />
      <CaptionedField caption={text('application.employment.hrName')} {...bind('contact_person')} />
      <CaptionedField caption={text('application.employment.hrPhone')} keyboardType="number-pad" maxLength={10} {...bind('mobile_no')} />
      <CaptionedField caption={text('application.employment.hrEmail')} {...EMAIL_ENTRY} {...bind('hr_mail')} />
      <CaptionedField caption={text('application.employment.officialEmail')} {...EMAIL_ENTRY} {...bind('official_email')} />
      <CaptionedField caption={text('application.employment.designation')} {...bind('designation')} />
      <Captioned caption={text('application.employment.workingSince')}>
        <View style={styles.row}>
          <View style={styles.half}>
            <Dropdown placeholder={text('application.employment.selectMonth')} entries={MONTHS_IN[language]} {...choose('working_since')} />
          </View>
          <View style={styles.half}>
            <Dropdown placeholder={text('application.employment.selectYear')} entries={years} {...choose('work_since_yy')} />
          </View>
        </View>
      </Captioned>
      <Captioned caption={text('application.employment.websiteAddress')}>
        <View style={styles.row}>
          <View style={styles.protocol}>
            <Dropdown placeholder={text('common.select')} label={text('application.employment.websiteProtocol')} entries={PROTOCOLS} {...choose('webName')} />
          </View>
          <PlainField placeholder={text('application.employment.websiteUrl')} autoCapitalize="none" style={styles.url} {...bind('website')} />
        </View>
      </Captioned>
      <CaptionedField caption={text('application.employment.grossMonthlySalary')} keyboardType="numeric" {...bind('gross_montly_salary')} />
      <CaptionedField caption={text('application.employment.netMonthlySalary')} keyboardType="numeric" {...bind('net_monthly_salary')} />
      <CaptionedField caption={text('application.employment.otherMonthlyIncome')} keyboardType="numeric" {...bind('net_house_hold_income')} />
      <CaptionedField caption={text('application.employment.existingEmi')} keyboardType="numeric" {...bind('existing_emi')} />
      <Button main title={text('common.next')} onPress={() => void handleSubmit()} style={centredAction} />
    </FormScreen>
  );
}

/**
 * protocol and url ask for the row's width in the ratio 2 to 3, after the gap is taken off; the
 * month and year lists share theirs equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  half: { flex: 1 },
  protocol: { flex: 2 },
  url: { flex: 3 },
});

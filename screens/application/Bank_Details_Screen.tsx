/*
 * Collects a bank account for the application named by the route's `insertId`, posts it and opens
 * the next step once the backend accepts it. The form values are the shared state: the typed IFSC
 * code drives a lookup that fills the read-only bank and branch names, and submission reads those
 * names together with the typed fields. Editing the code empties the names before a new answer can
 * fill them. Checks run before the post, and a refusal leaves the user on the screen with the
 * backend's message.
 */
import '../../app/i18n/areas/application';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../app/components/Button';
import { Captioned } from '../../app/components/Captioned';
import { Dropdown } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { Icon } from '../../app/components/Icon';
import { PlainField } from '../../app/components/PlainField';
import { say, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { dismissKeyboard } from '../../app/platform/keyboard';
import { useSecureScreen } from '../../app/platform/secureScreen';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { centredAction, font, palette, space } from '../../app/theme';
import { bankChecks, isIfscCode, type BankForm } from './bankRules';
import { useAuth } from '../../app/store';

/**
 * Each value is both what is posted as `accountType` and the last part of its label key, so
 * 'SAVING' is shown through `application.shared.choices.SAVING`. A new entry needs a translation
 * under the same name.
 */
const ACCOUNT_TYPES = ['CURRENT', 'SAVING'] as const;

const EMPTY: BankForm = { ifsc_code: '', bankName: '', branchName: '', accountType: '', account: '', confirmAccount: '' };

// A tick while the two entries agree, a cross while they differ, nothing before the second is begun.
function MatchMark({ account, confirmAccount }: Pick<BankForm, 'account' | 'confirmAccount'>) {
  const text = useSay();
  if (confirmAccount === '') return null;
  // Compared as text, so leading zeros count: '00123' against '123' gives a cross. A half-typed
  // confirmation shows one too, '12' against '1234', until the last digit is in.
  const same = confirmAccount === account;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={text(same ? 'application.bank.accountNumbersMatch' : 'application.bank.accountNumbersDiffer')} style={styles.mark}>
      <Icon name={same ? 'check-circle' : 'close-circle'} size={font.display} color={same ? palette.darkBlue : palette.red} />
    </View>
  );
}

export function Bank_Details_Screen({ navigation, route }: SharedScreenProps<'Bank_Details'>) {
  useSecureScreen();
  const { insertId } = route.params;
  const { token } = useAuth();
  const text = useSay();
  // Made again only when the language changes, so a keystroke does not redraw the memoised list.
  const accountTypes = useMemo(() => ACCOUNT_TYPES.map((type) => ({ label: text(`application.shared.choices.${type}`), value: type })), [text]);
  // Ordinary inputs spread `bind`. The code field spreads `link` beside its own `value` and
  // `onChangeText`, because a change there must also clear the names and start a lookup.
  const { values, bind, link, set, choose } = useForm(EMPTY);
  // Covers the post alone. The IFSC lookup runs outside it, so typing can go on while the names
  // are being fetched.
  const [busy, whileBusy] = useBusy();
  // Only the account-number fields, low on the form, need the column moved out of the keyboard's way.
  const [avoidKeyboard, setAvoidKeyboard] = useState(false);
  // Keyed by the code the field holds now: a lookup answer for any other code is dropped, so the names
  // sent always belong to the code sent with them.
  const lookup = useNewestAnswer();

  const changeCode = (typed: string) => {
    // The same text reported again would otherwise wipe names already found and send a second
    // request for them.
    if (typed === values.ifsc_code) return;
    // Held before the early return below, so that an incomplete code also replaces the old key.
    // Delete one character while a lookup is pending and its answer no longer matches, which
    // leaves the names empty.
    lookup.hold(typed);
    set('ifsc_code', typed);
    // Emptied before the lookup starts, so neither a slow answer nor a failed one leaves the
    // former bank's names beside the new code.
    set('bankName', '');
    set('branchName', '');
    if (!isIfscCode(typed)) return;
    void lookup(call('ifsc', undefined, { pathSuffix: typed }), typed).then((result) => {
      // A failed connection raises no alert here: the names stay empty, as cleared above, until
      // the code is changed to one that gets an answer.
      if (result.kind === 'transport') return;
      // An answer without the field gives an empty string, which keeps the form value a string.
      set('bankName', result.answer.BANK ?? '');
      set('branchName', result.answer.BRANCH ?? '');
    });
  };

  const submit = async () => {
    dismissKeyboard();
    if (!passChecks(bankChecks, values)) return;
    // `confirmAccount` stays behind: it serves the comparison on the screen and is not part of the
    // request.
    const { bankName, branchName, accountType, account, ifsc_code } = values;
    const result = await whileBusy(() =>
      call('addBank', { _token: token, insertId, bank_name: bankName, branch_name: branchName, accountType, account_no: account, ifsc_code }),
    );
    // A transport failure takes neither branch: the screen stays open with its values, ready for
    // another press.
    if (result.kind === 'success') {
      openNextStep(navigation, 'Bank_Details', { insertId });
    } else if (result.kind === 'refused') {
      showAlert(say('common.error'), result.answer.message);
    }
  };

  // With both name fields read-only, the lookup is their one source. Focus on the code field
  // switches keyboard avoidance off again after an account-number field has switched it on.
  return (
    <FormScreen busy={busy} avoidKeyboard={avoidKeyboard}>
      <Captioned caption={text('application.bank.ifscCode')}>
        <PlainField
          label={text('application.bank.ifscCode')}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={11}
          value={values.ifsc_code}
          onChangeText={changeCode}
          onFocus={() => setAvoidKeyboard(false)}
          {...link('ifsc_code')}
        />
      </Captioned>
      <Captioned caption={text('application.bank.bankName')}>
        <PlainField label={text('application.bank.bankName')} editable={false} value={values.bankName} />
      </Captioned>
      <Captioned caption={text('application.bank.branchName')}>
        <PlainField label={text('application.bank.branchName')} editable={false} value={values.branchName} />
      </Captioned>
      <Captioned caption={text('application.bank.accountType')}>
        <Dropdown
          label={text('application.bank.accountType')}
          placeholder={text('application.bank.selectAccountType')}
          entries={accountTypes}
          {...choose('accountType')}
        />
      </Captioned>
      <Captioned caption={text('application.bank.accountNumber')}>
        <PlainField label={text('application.bank.accountNumber')} secureTextEntry keyboardType="number-pad" onFocus={() => setAvoidKeyboard(true)} {...bind('account')} />
      </Captioned>
      <Captioned caption={text('application.bank.confirmAccountNumber')}>
        <View style={styles.confirm}>
          <PlainField
            label={text('application.bank.confirmAccountNumber')}
            keyboardType="numeric"
            style={styles.confirmField}
            onFocus={() => setAvoidKeyboard(true)}
            {...bind('confirmAccount')}
          />
          <MatchMark account={values.account} confirmAccount={values.confirmAccount} />
        </View>
      </Captioned>
      <Button main title={text('common.next')} onPress={() => void submit()} style={centredAction} />
    </FormScreen>
  );
}

/**
 * `confirmField` takes the width the row has left: all of it while `MatchMark` draws nothing, less
 * once the icon appears.
 */
const styles = StyleSheet.create({
  confirm: { flexDirection: 'row', alignItems: 'center' },
  confirmField: { flex: 1 },
  mark: { marginLeft: space.sm },
});

import '../../app/i18n/areas/consent';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Link } from '../../app/components/Button';
import { CheckBox } from '../../app/components/CheckBox';
import { FormScreen } from '../../app/components/FormScreen';
import { currentLanguage, useLanguage, useSay } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { openUrl } from '../../app/platform/url';
import type { SharedScreenProps } from '../../app/routes/params';
import { call } from '../../app/services/backend';
import { useBusy } from '../../app/services/useBusy';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { useAuth } from '../../app/store';
import { centredAction, font, palette, space } from '../../app/theme';
import { goOn, readNotice } from './consentGate';
import { canContinue, consentBody, firstChoices, shownNotice, type Choices, type ShownNotice } from './consentRules';

// "Your data and your consent": before the application collects anything, each purpose in the backend's
// words with its own box. Read again when the language changes, so the purposes read in the one of the moment.
export function Consent_Screen({ navigation, route }: SharedScreenProps<'Consent'>) {
  const { next } = route.params;
  const { token, cust_id } = useAuth();
  const text = useSay();
  const language = useLanguage();
  const [notice, setNotice] = useState<ShownNotice>();
  const [choices, setChoices] = useState<Choices>({});
  const [busy, whileBusy] = useBusy();
  const newest = useNewestAnswer();
  const shown = useRef<ShownNotice | undefined>(undefined);
  // The drawer keeps this screen between visits: each read goes on to where the latest visit was going.
  const asked = useRef({ next, session: { _token: token, custId: cust_id } });
  useLayoutEffect(() => {
    asked.current = { next, session: { _token: token, custId: cust_id } };
  });

  // `fresh`: the boxes start again from the records (a new visit); a read for another language keeps what
  // was ticked, unless the version changed meanwhile.
  const read = (fresh: boolean) =>
    void newest(readNotice(asked.current.session)).then((result) => {
      const read = result.kind === 'success' ? shownNotice(result.answer.notice) : undefined;
      if (read) {
        if (fresh || shown.current?.version !== read.version) setChoices(firstChoices(read, result.kind === 'success' ? (result.answer.consents ?? []) : []));
        shown.current = read;
        setNotice(read);
      } else if (!shown.current) {
        // Nothing to show after all (the backend lost the notice, or the line): the app goes on as it did without it.
        goOn(navigation, asked.current.next);
      }
    });

  // At the start, then at each change of language.
  const first = useRef(true);
  useEffect(() => {
    read(first.current);
    first.current = false;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language]);
  // Each later visit reads the notice and the records as they stand then. Either navigator's events: the
  // props' own navigation is typed per navigator, and their listeners do not unite.
  const events = useNavigation();
  useEffect(
    () =>
      events.addListener('focus', () => {
        if (shown.current) read(true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [events],
  );

  const submit = async () => {
    if (!notice || !canContinue(notice, choices)) return;
    const result = await whileBusy(() => call('consentUpdate', { _token: token, custId: cust_id, ...consentBody(notice, choices) }, { language: currentLanguage() }));
    if (result.kind === 'success') goOn(navigation, next);
    else if (result.kind === 'refused') {
      // The backend's reason, as sent; a notice that changed meanwhile is read again for the customer.
      showAlert(result.answer.message);
      read(false);
    }
  };

  const ready = notice !== undefined && canContinue(notice, choices);
  return (
    <FormScreen busy={busy || notice === undefined} loaderTxt={busy ? text('consent.saving') : undefined}>
      <Text style={styles.intro}>{text('consent.intro')}</Text>
      {notice?.purposes.map(({ purpose, title, description, required }) => (
        <View key={purpose} style={styles.purpose}>
          <CheckBox label={title} checked={choices[purpose] === true} onChange={(checked) => setChoices((before) => ({ ...before, [purpose]: checked }))} />
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <Text style={required ? styles.required : styles.note}>{text(required ? 'consent.required' : 'consent.optional')}</Text>
        </View>
      ))}
      {notice?.privacyUrl ? (
        <View style={styles.link}>
          <Link title={text('consent.privacyPolicy')} onPress={() => void openUrl(notice.privacyUrl)} />
        </View>
      ) : null}
      {notice?.contact ? <Text style={styles.note}>{text('consent.contact', notice.contact)}</Text> : null}
      <Text style={styles.note}>{text('consent.changeLater')}</Text>
      {notice && !ready ? <Text style={styles.hint}>{text('consent.tickRequired')}</Text> : null}
      <Button main title={text('consent.continue')} disabled={!ready} onPress={() => void submit()} style={centredAction} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { color: palette.black, fontSize: font.body, marginTop: space.lg, marginBottom: space.sm },
  purpose: { marginVertical: space.sm },
  description: { color: palette.black, fontSize: font.body, marginLeft: space.xxl },
  required: { color: palette.black, fontSize: font.small, fontWeight: 'bold', marginLeft: space.xxl, marginTop: space.xxs },
  note: { color: palette.black, fontSize: font.small, marginTop: space.xs },
  hint: { color: palette.black, fontSize: font.small, marginTop: space.lg, textAlign: 'center' },
  link: { alignItems: 'flex-start', marginTop: space.md },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConnectionBanner } from '../components/ConnectionBanner';
import { RenderFailure } from '../components/RenderFailure';
import { isLanguage, languageOf, setLanguage, useLanguage } from '../i18n';
import { AlertHost } from '../platform/alert';
import { markDocumentLanguage } from '../platform/documentLanguage';
import { readKeptLanguage } from '../platform/keptLanguage';
import { deviceLanguageTag } from '../platform/locale';
import { PHONE_COLUMN } from '../theme';
import type { AuthStart } from './AuthNavigation';
import type { GuestStart } from './GuestNavigation';
import { Navigation } from './Navigation';

// What surrounds every screen: the offline banner above, the alerts over, and a plain page if drawing fails.
export function Frame({ guestStart, authStart }: { guestStart?: GuestStart; authStart?: AuthStart }) {
  // A new round draws the navigators afresh, from their first screens.
  const [round, setRound] = useState(0);
  // Every start takes the language last chosen on the switch, else the phone's (a kept code the app no
  // longer speaks counts as none).
  useState(() => {
    setLanguage(languageOf(deviceLanguageTag()));
    readKeptLanguage((code) => {
      if (isLanguage(code)) setLanguage(code);
    });
  });
  const language = useLanguage();
  useEffect(() => markDocumentLanguage(language), [language]);
  return (
    // A desktop browser gets a phone-wide column in the middle, not forms stretched edge to edge.
    <View style={styles.column}>
      <ConnectionBanner>
        <RenderFailure onRestart={() => setRound((last) => last + 1)}>
          <Navigation key={round} guestStart={guestStart} authStart={authStart} />
        </RenderFailure>
      </ConnectionBanner>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN, alignSelf: 'center', overflow: 'hidden' },
});

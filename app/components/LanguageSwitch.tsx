import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { LANGUAGES, languageEntry, setLanguage, useLanguage, useSay, type Language } from '../i18n';
import { font, palette } from '../theme';

// The browser reads each name in its own language (the web's `lang`, which React Native's types lack).
const spokenIn = (language: Language) => ({ lang: language }) as TextProps;

// "English | हिन्दी", each language by its own name: changes every text at once and keeps the screens (and what was typed) as they are.
export function LanguageSwitch({ color = palette.black }: { color?: string }) {
  const chosen = useLanguage();
  const say = useSay();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={say('common.languageSwitch')}>
      {LANGUAGES.map((language, index) => (
        <Fragment key={language}>
          {index > 0 ? <Text style={[styles.bar, { color }]}>|</Text> : null}
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={languageEntry(language).name}
            accessibilityState={{ checked: language === chosen }}
            // The web build does not carry accessibilityState's checked over to the radio role.
            aria-checked={language === chosen}
            accessibilityLanguage={language}
            onPress={() => setLanguage(language)}
            style={styles.choice}
          >
            <Text {...spokenIn(language)} style={[styles.name, { color }, language === chosen && styles.chosen]}>
              {languageEntry(language).name}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The web draws no hit slop: the box itself is the 44-point target.
  choice: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: font.body },
  chosen: { fontWeight: 'bold', textDecorationLine: 'underline' },
  bar: { fontSize: font.body },
});

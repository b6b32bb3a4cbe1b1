import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps, type TextProps } from 'react-native';
import { LANGUAGES, languageEntry, setLanguage, useLanguage, useSay, type Language } from '../i18n';
import { keepLanguage } from '../platform/keptLanguage';
import { font, palette } from '../theme';

// The browser reads each name in its own language (the web's `lang`, which React Native's types lack).
const spokenIn = (language: Language) => ({ lang: language }) as TextProps;

// A radio group's keys (WAI-ARIA): an arrow moves to the next or previous language and chooses it, round
// at the ends; Space chooses the one in focus (Enter presses it already).
const STEPS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// "English | हिन्दी", each language by its own name: changes every text at once and keeps the screens (and
// what was typed) as they are, and the choice is kept for the next start.
export function LanguageSwitch({ color = palette.black }: { color?: string }) {
  const chosen = useLanguage();
  const say = useSay();
  const radios = useRef<(View | null)[]>([]);
  const choose = (language: Language) => {
    setLanguage(language);
    keepLanguage(language);
  };
  const onKey = (index: number, event: KeyEvent) => {
    const step = STEPS[event.key];
    if (step !== undefined) {
      const next = (index + step + LANGUAGES.length) % LANGUAGES.length;
      choose(LANGUAGES[next]);
      radios.current[next]?.focus();
    } else if (event.key === ' ' || event.key === 'Spacebar') {
      choose(LANGUAGES[index]);
    } else {
      return;
    }
    // The page would scroll under the key otherwise.
    event.preventDefault();
  };
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={say('common.languageSwitch')}>
      {LANGUAGES.map((language, index) => (
        <Fragment key={language}>
          {index > 0 ? <Text style={[styles.bar, { color }]}>|</Text> : null}
          <Pressable
            ref={(radio) => {
              radios.current[index] = radio;
            }}
            accessibilityRole="radio"
            accessibilityLabel={languageEntry(language).name}
            accessibilityState={{ checked: language === chosen }}
            // The web build does not carry accessibilityState's checked over to the radio role.
            aria-checked={language === chosen}
            accessibilityLanguage={language}
            // Tab stops once in the group, at the chosen language; the arrows move within it.
            tabIndex={language === chosen ? 0 : -1}
            // The browser's keydown, which React Native's types lack.
            {...({ onKeyDown: (event: KeyEvent) => onKey(index, event) } as PressableProps)}
            onPress={() => choose(language)}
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

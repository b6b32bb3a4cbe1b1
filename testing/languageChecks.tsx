import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageSwitch } from '../app/components/LanguageSwitch';
import { BASE_LANGUAGE, languageEntry, say, setLanguage, type Language } from '../app/i18n';
import { settings } from '../app/services/settings';
import { drawnTexts, givenTexts, leftInEnglish, recordOf } from './drawnTexts';
import { drawSettled, type ScreenCase } from './screenCases';

const settingsTexts = givenTexts(settings);

// What the app was handed rather than wrote: answers, session, parameters and settings, shown as they came.
const givenOf = (screenCase: ScreenCase) => [...givenTexts(screenCase.handed), ...settingsTexts];

// A screen drawn on a phone set to the language (`setDeviceTag` stands for the phone's setting): in another
// script no English is left beyond the kept words, and a screen with words of its own says them otherwise
// than in English (the welcome screen shows only the logo).
export async function expectScreenIn(language: Language, name: string, screenCase: ScreenCase, setDeviceTag: (tag: string) => void): Promise<void> {
  setDeviceTag(languageEntry(language).locale);
  await drawSettled(screenCase);
  const own = drawnTexts();
  const left = languageEntry(language).letters === undefined ? [] : leftInEnglish(own, givenOf(screenCase));
  await act(async () => setLanguage(BASE_LANGUAGE));
  const english = drawnTexts();
  expect({ [name]: left }).toEqual({ [name]: [] });
  if (leftInEnglish(english, givenOf(screenCase)).length > 0) expect(recordOf(own)).not.toEqual(recordOf(english));
}

// The switch names every language in its own name, as a radio, and pressing one says every text in it.
export async function expectSwitchOf(languages: readonly Language[]): Promise<void> {
  render(<LanguageSwitch />);
  expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string)).toEqual(languages.map((language) => languageEntry(language).name));
  for (const language of [...languages.slice(1), languages[0]]) {
    const { name, first } = languageEntry(language);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(screen.getByRole('radio', { name, checked: true })).toBeTruthy();
    expect(screen.getByLabelText(first.common.languageSwitch)).toBeTruthy();
    expect(say('common.ok')).toBe(first.common.ok);
  }
}

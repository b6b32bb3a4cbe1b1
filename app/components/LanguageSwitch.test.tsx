import { act } from '@testing-library/react-native';
import { LANGUAGES, setLanguage } from '../i18n';
import { expectSwitchOf } from '../../testing/languageChecks';

afterEach(() => act(() => setLanguage('en')));

it('names every language in its own name and says every text in the one pressed', async () => {
  await expectSwitchOf(LANGUAGES);
});

/*
 * Checks the web sharing path for a browser that has a clipboard but no share function. Each
 * language row shares a text, then reads the clipboard mock and the last alert shown: the text
 * must be copied unchanged, while the notice follows the chosen language.
 */
import { act } from '@testing-library/react-native';
import { lastAlert } from '../../testing/alerts';
import { setLanguage } from '../i18n';
import { shareText } from './share.web';

// A browser without a share sheet: the invitation goes to the clipboard.
const writeText = jest.fn(async () => undefined);
/**
 * The whole descriptor is kept, not just the value, so that a navigator defined by a getter comes
 * back as it was.
 */
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { clipboard: { writeText } } });
});
afterAll(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
});

describe('sharing in a browser without a share sheet', () => {
  // The language outlives a test, so it goes back to English.
  afterEach(() => act(() => setLanguage('en')));

  it.each([
    ['en', 'Alert', 'The invitation was copied. Paste it wherever you want to share it.'],
    ['hi', 'सूचना', 'न्योता कॉपी हो गया है। जहाँ शेयर करना हो, वहाँ पेस्ट करें।'],
  ] as const)('copies the invitation as it is and says so in %s', async (language, title, message) => {
    act(() => setLanguage(language));
    await shareText('Use referral code-ASHA50');
    expect(writeText).toHaveBeenLastCalledWith('Use referral code-ASHA50');
    expect(lastAlert()).toEqual({ title, message, buttons: undefined });
  });
});

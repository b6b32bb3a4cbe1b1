/*
 * Checks the phone's showAlert against a spy on React Native's Alert, so no dialog is drawn. One
 * test covers the default button in both languages, the other the buttons a caller supplies.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setLanguage } from '../i18n';

// The app's tests record alerts (jest.setup); this one reads what the phone's own alert is handed.
const { showAlert } = jest.requireActual<typeof import('./alert')>('./alert');

describe("the phone's alert", () => {
  afterEach(() => act(() => setLanguage('en')));

  it.each([
    ['en', 'OK'],
    ['hi', 'ठीक है'],
  ] as const)('in %s names its single button in the app\'s language, not the phone\'s', (language, ok) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    act(() => setLanguage(language));
    showAlert('ERROR', 'Session expired');
    showAlert('ERROR', 'Session expired', []);
    // Leaving the buttons out and passing an empty list must come to the same single button.
    expect(alert.mock.calls).toEqual([
      ['ERROR', 'Session expired', [{ text: ok }]],
      ['ERROR', 'Session expired', [{ text: ok }]],
    ]);
    // Takes the spy off, so the next test starts with no recorded calls.
    alert.mockRestore();
  });

  it('passes the buttons it is given as they are', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Retry' }];
    showAlert('ERROR', undefined, buttons);
    expect(alert).toHaveBeenCalledWith('ERROR', undefined, buttons);
    alert.mockRestore();
  });
});

/*
 * Reads the alerts a screen test has caused from the recorded calls of the mocked showAlert, so
 * clearing that mock also clears them.
 */
import { showAlert, type AlertButton } from '../app/platform/alert';

// Screen tests mock the alert module (jest.mock('<path>/app/platform/alert')) and read what was shown.
export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: readonly AlertButton[];
}

function calls(): ShownAlert[] {
  return jest.mocked(showAlert).mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

export function shownAlerts(): ShownAlert[] {
  return calls();
}

export function lastAlert(): ShownAlert | undefined {
  return calls().at(-1);
}

/**
 * Looks only at the latest alert; a button without a handler is accepted and does nothing.
 */
export function pressAlertButton(text: string): void {
  const button = lastAlert()?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  button.onPress?.();
}

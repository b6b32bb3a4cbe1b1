import { say, type Said, type TextKey } from '../i18n';
import { showAlert } from '../platform/alert';

// One row of a form's ordered checks: when `fails` holds, the alert (title, text) is shown and sending stops.
// Title and text are catalog keys, said in the language of the moment when the check fails.
export interface Check<F> {
  fails: (form: F) => boolean;
  title: TextKey;
  // Made from the form when it names what was typed.
  text: TextKey | ((form: F) => Said);
}

// What a failed check says, in the language of the moment.
export interface Failure {
  title: string;
  text: string;
}

export function firstFailure<F>(checks: readonly Check<F>[], form: F): Failure | undefined {
  const failed = checks.find((check) => check.fails(form));
  if (!failed) return undefined;
  return { title: say(failed.title), text: say(typeof failed.text === 'string' ? failed.text : failed.text(form)) };
}

// Runs the checks in order and alerts the first failure; true when the form may be sent.
export function passChecks<F>(checks: readonly Check<F>[], form: F): boolean {
  const failure = firstFailure(checks, form);
  if (failure) showAlert(failure.title, failure.text);
  return failure === undefined;
}

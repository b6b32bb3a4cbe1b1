import { i18n, say, type TextKey } from '../i18n';
import { showAlert } from '../platform/alert';

// One row of a form's ordered checks: when `fails` holds, the alert (title, text) is shown and sending stops.
// Title and text are catalog keys, said in the language of the moment when the check fails.
export interface Check<F> {
  fails: (form: F) => boolean;
  title: TextKey | string;
  // Made from the form when it names what was typed (already said, through `say`).
  text: TextKey | string | ((form: F) => string);
}

// While the tables move to keys, a text that is not a key is said as it stands.
const said = (text: string): string => (i18n.exists(text) ? say(text as TextKey) : text);

// What a failed check says, in the language of the moment.
export interface Failure {
  title: string;
  text: string;
}

export function firstFailure<F>(checks: readonly Check<F>[], form: F): Failure | undefined {
  const failed = checks.find((check) => check.fails(form));
  if (!failed) return undefined;
  return { title: said(failed.title), text: typeof failed.text === 'string' ? said(failed.text) : failed.text(form) };
}

// Runs the checks in order and alerts the first failure; true when the form may be sent.
export function passChecks<F>(checks: readonly Check<F>[], form: F): boolean {
  const failure = firstFailure(checks, form);
  if (failure) showAlert(failure.title, failure.text);
  return failure === undefined;
}

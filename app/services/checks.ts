import { showAlert } from '../platform/alert';

// One row of a form's ordered checks: when `fails` holds, the alert (title, text) is shown and sending stops.
export interface Check<F> {
  fails: (form: F) => boolean;
  title: string;
  // Made from the form when it names what was typed.
  text: string | ((form: F) => string);
}

export function firstFailure<F>(checks: readonly Check<F>[], form: F): Check<F> | undefined {
  return checks.find((check) => check.fails(form));
}

// Runs the checks in order and alerts the first failure; true when the form may be sent.
export function passChecks<F>(checks: readonly Check<F>[], form: F): boolean {
  const failure = firstFailure(checks, form);
  if (failure) showAlert(failure.title, typeof failure.text === 'string' ? failure.text : failure.text(form));
  return failure === undefined;
}

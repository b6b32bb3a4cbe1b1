// What was typed in a screen that the browser's Back closed, kept in memory for its history entry, so that
// Forward to that entry shows it again. Nothing is kept on the device; a change of session drops them all.
const drafts = new Map<string, object>();

const keyOf = (entry: string, route: string) => `${entry}\n${route}`;

export function keepDraft(entry: string, route: string, values: object): void {
  drafts.set(keyOf(entry, route), values);
}

// Taken once: the screen keeps it from then on.
export function takeDraft(entry: string | undefined, route: string | undefined): object | undefined {
  if (entry === undefined || route === undefined) return undefined;
  const key = keyOf(entry, route);
  const draft = drafts.get(key);
  drafts.delete(key);
  return draft;
}

export function forgetDrafts(): void {
  drafts.clear();
}

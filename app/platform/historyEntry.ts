// A phone has no browser history: a screen closed by its back is gone, as it always was.
export function historyEntry(): string | undefined {
  return undefined;
}

// The browser history entry the page stands at: the navigation library marks each entry it makes with an id,
// which stays the same when Back and Forward return to it.
export function historyEntry(): string | undefined {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null && 'id' in state ? state.id : undefined;
  return typeof id === 'string' ? id : undefined;
}

// Phones ship one bundle: the code on-demand screens share is always there.
export function sharedCode(): Promise<void> {
  return Promise.resolve();
}

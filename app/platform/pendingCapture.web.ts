// A browser tab keeps its page while the file chooser is open: nothing is ever left pending.
export async function pictureLostAtStart(): Promise<boolean> {
  return false;
}

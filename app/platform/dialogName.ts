// Phones give a list's modal no name to read: nothing to do.
export function nameNextDialog(name: string): void {
  void name;
}

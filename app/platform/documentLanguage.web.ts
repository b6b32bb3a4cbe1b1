// The page says which language it is in, so a screen reader reads Hindi with a Hindi voice.
export function markDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

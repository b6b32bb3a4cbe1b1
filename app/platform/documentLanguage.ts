// A phone app has no document: its texts carry their language through the system.
export function markDocumentLanguage(_language: string): void {}

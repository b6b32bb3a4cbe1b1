// Text rules shared by the forms, each a plain predicate.

// Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Nothing else is examined.
export const isLooseEmail = (text: string): boolean => /[^\s]+@[^\s]+\.[^\s]+/.test(text);

// Latin letters, spaces, hyphens, slashes and apostrophes only, and not empty.
export const hasNameCharacters = (text: string): boolean => /^[A-Za-z '\-/]+$/.test(text);

export const isTenDigits = (text: string): boolean => /^[0-9]{10}$/.test(text);

export const isSixDigits = (text: string): boolean => /^[0-9]{6}$/.test(text);

// Five letters, four digits, one letter.
export const isPan = (text: string): boolean => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(text);

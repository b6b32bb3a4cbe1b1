// Text rules shared by the forms, each a plain predicate.

// Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Nothing else is examined.
export const isLooseEmail = (text: string): boolean => /[^\s]+@[^\s]+\.[^\s]+/.test(text);

// Latin letters, spaces, hyphens, slashes and apostrophes only, and not empty.
export const hasNameCharacters = (text: string): boolean => /^[A-Za-z '\-/]+$/.test(text);

// The whole text: non-blanks other than "@", one "@", such characters, ".", such characters (more dots allowed).
export const isEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

// ASCII letters and spaces only, and not empty: a single space passes.
export const isLettersAndSpaces = (text: string): boolean => /^[A-Za-z ]+$/.test(text);

export const isTenDigits = (text: string): boolean => /^[0-9]{10}$/.test(text);

export const isSixDigits = (text: string): boolean => /^[0-9]{6}$/.test(text);

// Five letters, four digits, one letter.
export const isPan = (text: string): boolean => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(text);

import type { Tree } from './catalogChecks';

// A test-only language: the English texts in full-width letters (ＯＫ), placeholders kept, so that any
// English on a screen drawn in it is a text that did not come from its catalog.
export const PSEUDO_LETTERS = /[\uFF21-\uFF3A\uFF41-\uFF5A]/;

const wide = (text: string) =>
  text
    .split(/(\{\{\w+\}\})/)
    .map((part, index) => (index % 2 === 1 ? part : part.replace(/[A-Za-z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0xfee0))))
    .join('');

export function pseudo<T extends Tree>(tree: T): T {
  return Object.fromEntries(Object.entries(tree).map(([key, value]) => [key, typeof value === 'string' ? wide(value) : pseudo(value)])) as T;
}

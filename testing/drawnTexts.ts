import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { keptInLatin } from '../app/i18n/glossary';

// One thing the screen shows or says: a text, or a prop a reader meets (its name, placeholder, hint, value).
export interface Drawn {
  kind: 'text' | 'title' | 'label' | 'placeholder' | 'hint' | 'value';
  text: string;
}

// The props a reader meets; a native stack's header is a host node whose title is a prop.
const SAID_PROPS: readonly [prop: string, kind: Drawn['kind']][] = [
  ['title', 'title'],
  ['accessibilityLabel', 'label'],
  ['aria-label', 'label'],
  ['placeholder', 'placeholder'],
  ['accessibilityHint', 'hint'],
  ['value', 'value'],
];

// Everything drawn now, in drawing order: a node's said props, then its texts, a run of plain strings
// (a text with parts, "Rs " and a figure) as one.
export function drawnTexts(): Drawn[] {
  const drawn: Drawn[] = [];
  const visit = (node: ReactTestRendererJSON) => {
    for (const [prop, kind] of SAID_PROPS) {
      // A hidden header's title is no text on the screen.
      if (prop === 'title' && node.props.hidden === true) continue;
      const said: unknown = node.props[prop];
      if (typeof said === 'string' && said.trim() !== '') drawn.push({ kind, text: said });
    }
    let run = '';
    const flush = () => {
      if (run.trim() !== '') drawn.push({ kind: 'text', text: run });
      run = '';
    };
    for (const child of node.children ?? []) {
      if (typeof child === 'string') run += child;
      else {
        flush();
        visit(child);
      }
    }
    flush();
  };
  const tree = screen.toJSON();
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit(root);
  return drawn;
}

// The record a snapshot keeps: one line each, its kind in front unless it is a plain text.
export const recordOf = (drawn: readonly Drawn[]): string[] => drawn.map(({ kind, text }) => (kind === 'text' ? text : `${kind}: ${text}`));

// Every text inside a value the app was given (answers, a session, parameters, settings), numbers as written.
export function givenTexts(value: unknown): string[] {
  // A page the backend sends is drawn piece by piece, between its tags.
  if (typeof value === 'string') return [value, ...value.split(/<[^>]*>/).map((piece) => piece.trim()).filter((piece) => piece !== '' && piece !== value)];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(givenTexts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(givenTexts);
  return [];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What may stand in Latin letters in a Hindi text: the kept words, placeholders, addresses, e-mails and
// whatever the app was given, which it shows as it came.
export function keptPattern(given: readonly string[] = []): RegExp {
  const words = [...new Set([...given.filter((text) => /[A-Za-z]/.test(text)), ...keptInLatin])].sort((a, b) => b.length - a.length).map(escaped);
  return new RegExp(`\\{\\{\\w+\\}\\}|https?://\\S+|\\S+@\\S+|(?<![A-Za-z0-9])(?:${words.join('|')})(?![A-Za-z0-9])`, 'g');
}

// The drawn texts that still hold English words: a Latin word of two letters or more beyond those kept.
// A field's value is what was typed or read, and goes back as it is: never a text to translate.
export function leftInEnglish(drawn: readonly Drawn[], given: readonly string[]): string[] {
  const kept = keptPattern(given);
  return recordOf(drawn.filter(({ kind, text }) => kind !== 'value' && /[A-Za-z]{2,}/.test(text.replace(kept, ' '))));
}

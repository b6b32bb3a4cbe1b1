import type { Language } from '../language';
import { EN, type TextKey } from './en';
import { HI } from './hi';

export { EN, HI, type TextKey };

export const TEXTS: Readonly<Record<Language, Readonly<Record<TextKey, string>>>> = { en: EN, hi: HI };

/** The `{name}` values a text names, in order. */
export const placeholdersOf = (template: string): string[] => [...template.matchAll(/\{([a-zA-Z]+)\}/g)].map((m) => m[1]!);

// Values that are counts or sums match digits only, so "{count} minutes" is never taken for a sentence that ends so.
const NUMERIC = new Set(['count', 'minutes', 'size', 'bonus', 'amount', 'outstanding', 'paid', 'rest', 'days', 'roi']);

// Values that are texts of the catalog themselves (a document's name, a status): a template with one matches only
// when that value is one, so "Loan {status}" never takes a sentence of someone else's that starts so.
const TEXT_VALUES = new Set(['wants', 'nth', 'paper', 'document', 'type', 'status', 'remark', 'after', 'done', 'problem', 'label', 'life']);

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const patternOf = (template: string): RegExp =>
  new RegExp(
    `^${template
      .split(/(\{[a-zA-Z]+\})/)
      .map((part) => {
        const name = /^\{([a-zA-Z]+)\}$/.exec(part)?.[1];
        if (!name) return escape(part);
        return NUMERIC.has(name) ? `(?<${name}>[0-9][0-9.,]*)` : `(?<${name}>[\\s\\S]+?)`;
      })
      .join('')}$`,
  );

const KEYS = Object.keys(EN) as TextKey[];
const EXACT = new Map<string, TextKey>();
for (const key of KEYS) if (placeholdersOf(EN[key]).length === 0 && !EXACT.has(EN[key])) EXACT.set(EN[key], key);
const TEMPLATES = KEYS.filter((key) => placeholdersOf(EN[key]).length > 0).map((key) => ({ key, pattern: patternOf(EN[key]) }));

const fill = (template: string, values: Readonly<Record<string, string>>): string =>
  template.replace(/\{([a-zA-Z]+)\}/g, (whole, name: string) => values[name] ?? whole);

/**
 * A text of the sandbox's, written in English where it arose, in the language asked for: found in the catalog by
 * its English (a text with values by its template, each value said in that language too when it is a text of the
 * catalog: a document's name, a loan's status). A text the catalog does not hold (a name, a bank's answer) is said
 * as it came; English is always as it came.
 */
export function inLanguage(language: Language, text: string, depth = 0): string {
  if (language === 'en' || depth > 2) return text;
  const exact = EXACT.get(text);
  if (exact) return TEXTS[language][exact];
  for (const { key, pattern } of TEMPLATES) {
    const groups = pattern.exec(text)?.groups;
    if (!groups) continue;
    const values = Object.fromEntries(Object.entries(groups).map(([name, value]) => [name, inLanguage(language, value, depth + 1)]));
    if (Object.keys(values).some((name) => TEXT_VALUES.has(name) && values[name] === groups[name])) continue;
    return fill(TEXTS[language][key], values);
  }
  return text;
}

/** An answer with its `message` in the language asked for. */
export const answerIn = <A extends Record<string, unknown>>(language: Language, answer: A): A =>
  typeof answer.message === 'string' ? { ...answer, message: inLanguage(language, answer.message) } : answer;

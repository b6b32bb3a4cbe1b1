import type { CustId } from '../store/auth';

// Answers are read once, beside their endpoint, into the shapes the app keeps. A decoder never throws:
// a value of the wrong JSON type becomes absent, so no screen meets an object where it expects text.
export type Decoder<T> = (value: unknown) => T;

export type Shape = Record<string, Decoder<unknown>>;
export type Decoded<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

// Text stays text, a number becomes its digits, anything else is absent.
export const text: Decoder<string | undefined> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

// Text only: a code that came as a number must never match a typed one. Present but not text is "".
export const exactText: Decoder<string | undefined> = (value) => (value === undefined ? undefined : typeof value === 'string' ? value : '');

// The session token is kept only as the text it came as: a number or anything else is no token at all.
export const token: Decoder<string | undefined> = (value) => (typeof value === 'string' ? value : undefined);

// The customer id keeps the JSON type it came in.
export const custId: Decoder<CustId | undefined> = (value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

// The text an answer carries for the user, a number as its digits, or "" when it carries none: an object
// or a list would reach an alert as "[object Object]".
export const message: Decoder<string> = (value) => text(value) ?? '';

// true or false only: "1", 1 or "true" are no answer.
export const flag: Decoder<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined);

// Kept as received, for the rules that compare it themselves (a step's completion, a loan status).
export const raw: Decoder<unknown> = (value) => value;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function object<S extends Shape>(shape: S): Decoder<Decoded<S> | undefined> {
  return (value) => (isRecord(value) ? record(shape, value) : undefined);
}

// A list of records; entries that are not objects are dropped, a value that is not a list is absent.
export function list<T>(item: Decoder<T | undefined>): Decoder<T[] | undefined> {
  return (value) => (Array.isArray(value) ? value.map(item).filter((entry): entry is T => entry !== undefined) : undefined);
}

const hasOwn = Object.prototype.hasOwnProperty;

export function record<S extends Shape>(shape: S, value: Record<string, unknown>): Decoded<S> {
  const decoded: Record<string, unknown> = {};
  for (const [name, decode] of Object.entries(shape)) decoded[name] = decode(hasOwn.call(value, name) ? value[name] : undefined);
  return decoded as Decoded<S>;
}

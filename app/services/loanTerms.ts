import '../i18n/areas/application';
import type { Check } from './checks';
import type { Entry } from './endpoints';

// What any loan request asks: a tenure of these days and an amount within these bounds.

// The days a loan may run, in the order offered.
export const TENURES = ['90', '120', '160', '180'] as const;
export const TENURE_ENTRIES: readonly Entry[] = TENURES.map((days) => ({ label: days, value: days }));

export const AMOUNT_BOUNDS = { least: 3000, most: 50000 } as const;

// Plain decimal digits, with an optional decimal part, inside the bounds (the bounds pass). Anything else,
// pasted text such as "12a" or " 3000" too, is out of range: read as a number it would fail neither comparison.
export function amountInRange(amount: string): boolean {
  if (!/^[0-9]+(\.[0-9]+)?$/.test(amount)) return false;
  const value = Number(amount);
  return value >= AMOUNT_BOUNDS.least && value <= AMOUNT_BOUNDS.most;
}

// The amount's two checks, the same wherever a loan amount is asked for.
export const amountChecks: readonly Check<{ amount: string }>[] = [
  { fails: ({ amount }) => amount === '', title: 'common.required', text: 'application.loan.checkAmount' },
  {
    fails: ({ amount }) => !amountInRange(amount),
    title: 'common.required',
    text: () => ({ key: 'application.loan.checkAmountInBounds', values: { least: AMOUNT_BOUNDS.least, most: AMOUNT_BOUNDS.most } }),
  },
];

export const tenureCheck: Check<{ tenure: string }> = { fails: ({ tenure }) => tenure === '', title: 'common.required', text: 'application.loan.checkTenure' };

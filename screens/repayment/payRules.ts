import type { Check } from '../../app/services/checks';

export interface Amounts {
  outstanding: string;
  paylable: string;
}

// In this order; the payable amount is not tested further, the backend decides what it takes.
export const payChecks: readonly Check<Amounts>[] = [
  { fails: ({ outstanding }) => outstanding === '', title: 'Message', text: 'Enter outstanding amount' },
  { fails: ({ paylable }) => paylable === '', title: 'Message', text: 'Enter paylable amount' },
];

export const METHODS = ['Cash Free Payment Gateway', 'NEFT/IMPS', 'QR-Code', 'UPI'] as const;
export type Method = (typeof METHODS)[number];

export const methodChecks: readonly Check<{ method: Method | '' }>[] = [
  { fails: ({ method }) => method === '', title: 'Required', text: 'Please choose one of the following radio button' },
];

// The gateway is asked for what the customer confirmed on the previous screen; the method screen's own
// read stands in only where a route amount is missing.
export function gatewayAmounts(route: Partial<Amounts> | undefined, read: Amounts): Amounts {
  return {
    outstanding: route?.outstanding ? route.outstanding : read.outstanding,
    paylable: route?.paylable ? route.paylable : read.paylable,
  };
}

/** One cash flow of a loan, seen from the lender: the disbursement negative, repayments positive. */
export interface CashFlow {
  /** periods from the disbursement (whole or fractional) */
  period: number;
  amount: number;
}

const netPresentValue = (flows: readonly CashFlow[], rate: number): number =>
  flows.reduce((sum, f) => sum + f.amount / (1 + rate) ** f.period, 0);

/**
 * The periodic internal rate of return: the rate at which the flows' present value is 0. Found by
 * bisection, which cannot diverge: for money lent out and repaid later the value falls as the rate rises.
 */
export function periodicRate(flows: readonly CashFlow[]): number {
  if (netPresentValue(flows, 0) <= 0) throw new Error('the repayments do not exceed the amount disbursed');
  let low = 0;
  let high = 1;
  while (netPresentValue(flows, high) > 0) high *= 2;
  for (let i = 0; i < 200 && high - low > 1e-15; i += 1) {
    const mid = (low + high) / 2;
    if (netPresentValue(flows, mid) > 0) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/** Annual percentage rate, in per cent: the periodic rate of the flows times the periods in a year. */
export const annualPercentageRate = (flows: readonly CashFlow[], periodsPerYear: number): number => periodicRate(flows) * periodsPerYear * 100;

/**
 * This product's APR: one repayment after `tenure` days, so one period of `tenure` days,
 * (total ÷ net − 1) × 365 ÷ tenure.
 */
export const singleRepaymentApr = (netDisbursed: number, totalPayable: number, tenureDays: number): number =>
  annualPercentageRate(
    [
      { period: 0, amount: -netDisbursed },
      { period: 1, amount: totalPayable },
    ],
    365 / tenureDays,
  );

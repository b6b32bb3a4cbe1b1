import { indiaDay } from '../app/i18n/dates';
import { json } from './fakeBackend';

// A day counted from India's today, as the loan card counts.
export const inDays = (days: number) => new Date(Date.parse(indiaDay(new Date())) + days * 86_400_000).toISOString().slice(0, 10);

// One record of the loan history as the backend answers it: a disbursed loan, due `dueInDays` from today.
export const historyRecord = (dueInDays: number, over: Record<string, unknown> = {}) => ({
  createdAt: '2026-01-05 10:00:00',
  loanNo: 'ORVLN00000007',
  appliedAmount: '10000',
  approvedAmount: '10000',
  transactionDate: inDays(-10),
  dueDate: inDays(dueInDays),
  due: '10603',
  remark: '',
  status: 'Disbursed',
  ...over,
});

export const historyAnswer = (...records: Record<string, unknown>[]) => json({ status: true, history: records });

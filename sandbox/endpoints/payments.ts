import { latestLoan } from '../data/loans';
import { nowIso } from '../data/db';
import { LOAN_STATUS, payableProblem } from '../lib/loanRules';
import { digest, newToken } from '../lib/secrets';
import { ok, refuse, type Endpoint } from './types';

export const paymentEndpoints: Endpoint[] = [
  {
    path: 'api/paynow.php',
    dialect: 'boolean',
    identify: 'clientId',
    handle({ deps, customer }) {
      const loan = latestLoan(deps.db, customer.id);
      if (!loan || loan.status !== LOAN_STATUS.running) return refuse('You have no running loan to pay');
      return ok({
        message: 'Amount due',
        paynow_outstanding_amount: loan.outstanding,
        paynow_paylable_amount: loan.outstanding,
        loanNo: loan.loan_no,
        dueDate: loan.due_date,
      });
    },
  },
  {
    path: 'api/cashefree.php',
    dialect: 'boolean',
    identify: 'clientId',
    fields: [
      ['paynow_outstanding_amount', 'amount'],
      ['paynow_paylable_amount', 'amount'],
    ],
    limits: (_body, _ip, customer) => [`paylink:customer:${customer.id}`],
    limitMessage: 'Too many payment links asked for, please try again in a minute',
    handle({ body, deps, customer }) {
      const loan = latestLoan(deps.db, customer.id);
      if (!loan || loan.status !== LOAN_STATUS.running) return refuse('You have no running loan to pay');
      // checked against what the loan really owes, not against the amount the app sends back
      const problem = payableProblem(body.paynow_paylable_amount, loan.outstanding);
      if (problem) return refuse(problem);
      const amount = Number(body.paynow_paylable_amount);
      const id = newToken();
      deps.db
        .prepare('INSERT INTO payments (id, loan_id, customer_id, amount, created_at) VALUES (?, ?, ?, ?, ?)')
        // the id is the link's token: kept as its digest only
        .run(digest(id), loan.id, customer.id, amount, nowIso(deps.now()));
      return ok({ message: 'Payment link created', paymentLink: `${deps.settings.publicUrl}pay/${id}`, amount });
    },
  },
];

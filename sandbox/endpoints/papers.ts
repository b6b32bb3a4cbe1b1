import type { Db } from '../data/db';
import { latestLoan } from '../data/loans';
import { applicationPaper, lockedPaperProblem } from '../lib/applicationPapers';
import { refuse, type Endpoint, type Outcome, type SessionEndpoint } from './types';

/**
 * Runs a change to one of the customer's application papers unless their loan is sanctioned. Checked and written
 * under the write lock, so the operator (another process, maybe) cannot sanction the loan in between; `change`
 * must be synchronous for that (the database refuses a transaction that returns a promise).
 */
export function changePaper(db: Db, customerId: number, paper: string, change: () => Outcome): Outcome {
  return db
    .transaction((): Outcome => {
      const locked = lockedPaperProblem(latestLoan(db, customerId)?.status, paper);
      return locked ? refuse(locked) : change();
    })
    .immediate();
}

/** An endpoint row as mounted: a step listed among the application papers is handled only through `changePaper`. */
export function lockedFromSanction(endpoint: Endpoint): Endpoint {
  const paper = applicationPaper(endpoint.path);
  if (paper === undefined) return endpoint;
  if (!endpoint.identify) throw new Error(`${endpoint.path}: an application step needs the customer of a session`);
  const { handle } = endpoint;
  const locked: SessionEndpoint = {
    ...endpoint,
    handle: (ctx) =>
      changePaper(ctx.deps.db, ctx.customer.id, paper, () => {
        const outcome = handle(ctx);
        if (outcome instanceof Promise) throw new Error(`${endpoint.path}: an application step is handled at once`);
        return outcome;
      }),
  };
  return locked;
}

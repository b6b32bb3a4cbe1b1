import { latestConsents } from '../data/consents';
import type { Db } from '../data/db';
import { latestLoan } from '../data/loans';
import { applicationPaper, lockedPaperProblem } from '../lib/applicationPapers';
import { consentNeeds, withdrawnNeed, withdrawnProblem } from '../lib/consents';
import type { Language } from '../lib/language';
import { refuse, type Endpoint, type Outcome, type SessionEndpoint } from './types';

/**
 * Why a step (an endpoint, or a document's registration by its `process`) may not run for this customer now: its
 * application paper while the loan is sanctioned (lib/applicationPapers.ts), then a consent it needs that the
 * customer withdrew (lib/consents.ts); null when it may.
 */
export function stepProblem(db: Db, customerId: number, endpointOrProcess: string, language: Language): string | null {
  const paper = applicationPaper(endpointOrProcess);
  const locked = paper === undefined ? null : lockedPaperProblem(latestLoan(db, customerId)?.status, paper);
  if (locked) return locked;
  const needs = consentNeeds(endpointOrProcess);
  const withdrawn = needs.length === 0 ? undefined : withdrawnNeed(needs, latestConsents(db, customerId));
  return withdrawn === undefined ? null : withdrawnProblem(withdrawn, language);
}

/**
 * Runs a step unless `stepProblem` refuses it. Checked and written under the write lock, so neither the operator
 * (another process, maybe) can sanction the loan nor the customer withdraw a consent in between; `change` must be
 * synchronous for that (the database refuses a transaction that returns a promise).
 */
export function guardedChange(db: Db, customerId: number, endpointOrProcess: string, language: Language, change: () => Outcome): Outcome {
  return db
    .transaction((): Outcome => {
      const problem = stepProblem(db, customerId, endpointOrProcess, language);
      return problem ? refuse(problem) : change();
    })
    .immediate();
}

/** An endpoint row as mounted: a step with an application paper or a consent it needs is handled only through `guardedChange`. */
export function guardedStep(endpoint: Endpoint): Endpoint {
  if (applicationPaper(endpoint.path) === undefined && consentNeeds(endpoint.path).length === 0) return endpoint;
  if (!endpoint.identify) throw new Error(`${endpoint.path}: an application step needs the customer of a session`);
  const { handle } = endpoint;
  const guarded: SessionEndpoint = {
    ...endpoint,
    handle: (ctx) =>
      guardedChange(ctx.deps.db, ctx.customer.id, endpoint.path, ctx.language, () => {
        const outcome = handle(ctx);
        if (outcome instanceof Promise) throw new Error(`${endpoint.path}: an application step is handled at once`);
        return outcome;
      }),
  };
  return guarded;
}

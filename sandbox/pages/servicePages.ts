/*
 * Serves the pages and lookups that the app opens outside itself: branch and bank data, a payment
 * page, and the signing, mandate and NACH pages of a loan. A payment or document link carries its
 * own token, which finds the record and, through it, the borrower's language. The GET routes
 * change nothing; the POST routes refuse a foreign origin, read the record again inside a
 * transaction, and write the loan, its notification and any payment mark together. Every check
 * that can refuse has to come before the first write there, since returning a refusal does not
 * roll back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { customerById } from '../data/customers';
import { nowIso } from '../data/db';
import { loanByDocToken, loanById, markLoan, saveLoanFigures, type LoanPage } from '../data/loans';
import { notify } from '../data/notifications';
import type { Deps } from '../endpoints/types';
import { LINK } from '../http/loopback';
import { foreignPost, formField, sendPage } from '../http/pageAnswer';
import { escapeHtml, page } from '../lib/html';
import { languageOf, type Language } from '../lib/language';
import { inLanguage } from '../lib/texts';

import { lookupIfsc } from '../lib/ifsc';
import { coolingOffExit, keyFacts } from '../lib/keyFacts';
import { LOAN_STATUS, moveLoan } from '../lib/loanRules';
import { digest } from '../lib/secrets';
import { BANK_ACCOUNT, NET_BANKS } from '../lib/terms';


/**
 * A missing or non-string parameter becomes an empty string, which the callers treat as a value
 * that finds nothing.
 */
const param = (params: unknown, name: string): string => {
  const v = (params as Record<string, unknown> | null)?.[name];
  return typeof v === 'string' ? v : '';
};

/**
 * `id` holds the digest of the link's id, not the id itself. `paid_at` is empty until the payment
 * is made, and its being filled is what marks it as paid.
 */
interface Payment {
  id: string;
  loan_id: number;
  customer_id: number;
  amount: number;
  paid_at: string;
}

/**
 * Groups digits the Indian way: 123456 becomes "Rs 1,23,456".
 */
const rupees = (n: number): string => `Rs ${n.toLocaleString('en-IN')}`;

/** Stand-ins of the outside pages: IFSC lookup, bank list and bank pages, payment page, loan document pages. */
export function mountServicePages(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // a loan's page speaks its borrower's last language in the app; a link that names no one, the browser's
  const languageFor = (customerId: number | undefined, req: FastifyRequest): Language =>
    (customerId === undefined ? undefined : customerById(db, customerId)?.language) ?? languageOf(req.headers['accept-language']);
  const pageIn = (language: Language, title: string, body: string): string => page(inLanguage(language, title), body, language);
  // The table knows only digests, so the id from the link is digested before the search; an empty
  // id is turned away without a query.
  const paymentOf = (id: string): Payment | undefined =>
    id === '' ? undefined : (db.prepare('SELECT * FROM payments WHERE id = ?').get(digest(id)) as Payment | undefined);

  app.get('/ifsc/:code', (req, reply) => {
    const branch = lookupIfsc(param(req.params, 'code'));
    return branch ? reply.send(branch) : reply.code(404).send({ status: false, message: 'Not Found' });
  });

  // The addresses are joined without a slash of their own, so `publicUrl` has to end in one. The
  // slug in each is what the bank page below searches for.
  app.get('/api/bank_api.json', () => ({
    ...BANK_ACCOUNT,
    bank: NET_BANKS.map(([slug, name]) => ({ name, url: `${deps.settings.publicUrl}sandbox/bank/${slug}` })),
  }));

  app.get('/sandbox/bank/:slug', LINK, (req, reply) => {
    const bank = NET_BANKS.find(([slug]) => slug === param(req.params, 'slug'));
    const language = languageOf(req.headers['accept-language']);
    const say = (text: string): string => inLanguage(language, text);
    if (!bank) return sendPage(reply, pageIn(language, 'Net banking', `<p>${say('Unknown bank.')}</p>`), { code: 404 });
    return sendPage(
      reply,
      pageIn(
        language,
        `${bank[1]} net banking`,
        `<div class="card"><p>${say(`This is the sandbox stand-in for the internet-banking page of ${escapeHtml(bank[1])}.`)}</p>
         <p>${say(`Transfer by NEFT/IMPS to account <b>${BANK_ACCOUNT.ac_no}</b>, IFSC <b>${BANK_ACCOUNT.ifsc}</b> (${escapeHtml(BANK_ACCOUNT.bank_name)}).`)}</p></div>`,
      ),
    );
  });

  // the download link of the referral share text
  app.get('/download', (req, reply) => {
    const language = languageOf(req.headers['accept-language']);
    return sendPage(reply, pageIn(language, 'Download Orvanta', `<p class="card">${inLanguage(language, 'The Orvanta app for Android. In the sandbox the web build stands in for it.')}</p>`));
  });

  app.get('/pay/:id', (req, reply) => {
    const id = param(req.params, 'id');
    const payment = paymentOf(id);
    const loan = payment ? loanById(db, payment.loan_id) : undefined;
    const language = languageFor(payment?.customer_id, req);
    const say = (text: string): string => inLanguage(language, text);
    if (!payment || !loan) return sendPage(reply, pageIn(language, 'Payment', `<p>${say('This payment link is not valid.')}</p>`), { code: 404 });
    // A paid link stays readable and tells when it was paid, but no longer offers the form.
    if (payment.paid_at)
      return sendPage(reply, pageIn(language, 'Payment', `<p class="card">${say(`This payment of ${rupees(payment.amount)} was made on ${escapeHtml(payment.paid_at)}.`)}</p>`));
    // The form's action is relative to this page, so it posts to the same link; the id arrives
    // decoded and has to be encoded again to stay one path segment.
    return sendPage(
      reply,
      pageIn(
        language,
        'Cashfree payment (sandbox)',
        `<div class="card"><p>${say(`Loan <b>${escapeHtml(loan.loan_no)}</b>`)}</p>
         <p>${say('Amount to pay:')} <b id="amount">${rupees(payment.amount)}</b></p>
         <form method="post" action="${escapeHtml(encodeURIComponent(id))}"><button type="submit">${say('Pay')}</button></form></div>`,
      ),
      { posts: true },
    );
  });

  app.post('/pay/:id', (req, reply) => {
    const id = param(req.params, 'id');
    const language = languageFor(paymentOf(id)?.customer_id, req);
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, pageIn(language, 'Payment', `<p>${inLanguage(language, 'Refused.')}</p>`), { code: 403 });
    const now = deps.now();
    // The payment is read again here, together with its loan, so a second post of the same link
    // sees `paid_at` filled and gets 409 instead of lowering the debt twice.
    const result = db.transaction((): { code: number; text: string } => {
      const payment = paymentOf(id);
      const loan = payment ? loanById(db, payment.loan_id) : undefined;
      if (!payment || !loan) return { code: 404, text: 'This payment link is not valid.' };
      if (payment.paid_at) return { code: 409, text: 'This payment was already made.' };
      // Several links may be open for one loan. With Rs 5,000 outstanding and links for 5,000 and
      // 3,000, paying the second leaves 2,000, and the first is then refused because it exceeds
      // the debt.
      if (loan.status !== LOAN_STATUS.running || payment.amount > loan.outstanding)
        return { code: 409, text: 'This payment no longer matches the loan; please start a new payment from the app.' };
      // exactly the exit amount within the cooling-off period ends the loan; the processing fee is kept
      const exiting = coolingOffExit(loan, deps.settings.loanTerms, now)?.exitAmount === payment.amount;
      // An exit clears the debt even where the payment is smaller: paying an exit amount of 10,050
      // on 13,000 outstanding gives 0, not 2,950. When coolingOffExit gives nothing, the
      // comparison above is false and the amount is simply subtracted.
      const outstanding = exiting ? 0 : loan.outstanding - payment.amount;
      // Worked out in every case but used only when the debt reaches zero. It starts from a copy,
      // so `loan` keeps its real outstanding for the partial case.
      const closed = moveLoan({ ...loan, outstanding: 0 }, LOAN_STATUS.closed, now);
      // A partial payment leaves the status alone: 5,000 paid on 12,000 saves 7,000 outstanding
      // and a remark with the amount and day.
      const figures = exiting
        ? { ...closed, remark: 'Loan closed in the cooling-off period' }
        : outstanding === 0
          ? closed
          : { ...loan, outstanding, remark: `Paid ${rupees(payment.amount)} on ${nowIso(now).slice(0, 10)}` };
      saveLoanFigures(db, loan.id, figures);
      // The row is found by `payment.id`, the stored digest; the `id` from the address would match
      // nothing.
      db.prepare('UPDATE payments SET paid_at = ? WHERE id = ?').run(nowIso(now), payment.id);
      notify(
        db,
        payment.customer_id,
        'Payment received',
        `<p>We received ${rupees(payment.amount)} for loan <b>${escapeHtml(loan.loan_no)}</b>. ${exiting ? 'You left the loan in the cooling-off period: it is closed.' : outstanding === 0 ? 'Your loan is closed.' : `Outstanding: ${rupees(outstanding)}.`}</p>`,
        now,
      );
      return { code: 200, text: `Payment of ${rupees(payment.amount)} successful. ${outstanding === 0 ? 'Your loan is closed.' : `Outstanding: ${rupees(outstanding)}.`}` };
    })();
    // The text is translated first and escaped last, so the messages returned above must be plain
    // text without markup.
    return sendPage(reply, pageIn(language, 'Payment', `<p class="card">${escapeHtml(inLanguage(language, result.text))}</p>`), { code: result.code });
  });

  // One entry drives both routes of a document page. `column` is the loan field stamped when the
  // button is pressed; for the e-mandate it alone also tells whether that has been done.
  const SIGNED_PAGES: { kind: LoanPage; title: string; action: string; column: 'esigned_at' | 'emandate_at'; done: string }[] = [
    { kind: 'esign', title: 'E-Sign Loan Agreement', action: 'Sign agreement', column: 'esigned_at', done: 'Agreement signed' },
    { kind: 'emandate', title: 'E-Mandate', action: 'Subscribe', column: 'emandate_at', done: 'E-mandate registered' },
  ];

  for (const info of SIGNED_PAGES) {
    const { kind } = info;
    app.get(`/sandbox/${kind}/:token`, LINK, (req, reply) => {
      const loan = loanByDocToken(db, deps.settings.linkSecret, param(req.params, 'token'), kind);
      const language = languageFor(loan?.customer_id, req);
      const say = (text: string): string => inLanguage(language, text);
      if (!loan) return sendPage(reply, pageIn(language, info.title, `<p>${say('This link is not valid.')}</p>`), { code: 404 });
      const kfs = keyFacts(loan, deps.settings.loanTerms, deps.now());
      // a signature counts only for the terms it was given to: on other figures the page asks for a new one
      const done = kind === 'esign' ? (kfs?.signedAt ?? '') : loan[info.column];
      // An approved amount of zero falls back to the amount applied for. The hidden field carries
      // the version of the key facts shown here, which the POST compares with the current one;
      // where there are no key facts, both sides are empty strings.
      return sendPage(
        reply,
        pageIn(
          language,
          info.title,
          `<div class="card"><p>${say(`Loan <b>${escapeHtml(loan.loan_no)}</b>: ${rupees(loan.approved_amount || loan.applied_amount)} for ${loan.tenure} days at ${escapeHtml(loan.roi)}% per day.`)}</p>
           ${done ? `<p>${say(`${info.done} on ${escapeHtml(done)}.`)}</p>` : `<form method="post"><input type="hidden" name="terms" value="${escapeHtml(kfs?.version ?? '')}"><button type="submit">${say(info.action)}</button></form>`}</div>`,
        ),
        { posts: !done },
      );
    });
    app.post(`/sandbox/${kind}/:token`, LINK, (req, reply) => {
      const language = languageFor(loanByDocToken(db, deps.settings.linkSecret, param(req.params, 'token'), kind)?.customer_id, req);
      if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, pageIn(language, info.title, `<p>${inLanguage(language, 'Refused.')}</p>`), { code: 403 });
      // read and marked under the write lock, so the operator (another process, maybe) cannot sanction other figures in between
      const result = db
        .transaction((): { code: number; body: string } => {
          const loan = loanByDocToken(db, deps.settings.linkSecret, param(req.params, 'token'), kind);
          if (!loan) return { code: 404, body: '<p>This link is not valid.</p>' };
          if (loan.status !== LOAN_STATUS.documents) return { code: 409, body: '<p>This loan is not in the documents stage.</p>' };
          const kfs = keyFacts(loan, deps.settings.loanTerms, deps.now());
          // Pressing again is harmless: the answer is the same success, with no new stamp and no
          // second notification. The stage check comes first, so once the loan has left the
          // documents stage a repeat gets 409 instead.
          if (kind === 'esign' ? kfs?.signedAt : loan[info.column]) return { code: 200, body: `<p class="card">${info.done}.</p>` };
          // the press is for the figures the page showed: a page opened before a new sanction signs nothing
          if (formField(req.body, 'terms') !== (kfs?.version ?? ''))
            return { code: 409, body: '<p class="card">The loan\'s terms have changed since this page was opened. Please open it again from the app.</p>' };
          // Applies to the agreement only; the e-mandate needs no acknowledgement. Missing key
          // facts also count as not acknowledged, so nothing can be signed without them.
          if (kind === 'esign' && !kfs?.acknowledgedAt)
            return { code: 409, body: '<p class="card">Please read and accept the Key Facts Statement in the app before you sign the agreement.</p>' };
          markLoan(db, loan.id, info.column, deps.now());
          notify(db, loan.customer_id, info.done, `<p>${info.done} for loan <b>${escapeHtml(loan.loan_no)}</b>.</p>`, deps.now());
          return { code: 200, body: `<p class="card">${info.done}.</p>` };
        })
        .immediate();
      // Unlike the payment answer, this body is markup and is not escaped here, so any loan or
      // request value added to one of the bodies above has to be escaped there.
      return sendPage(reply, pageIn(language, info.title, inLanguage(language, result.body)), { code: result.code });
    });
  }

  app.get('/sandbox/nach/:token', LINK, (req, reply) => {
    const loan = loanByDocToken(db, deps.settings.linkSecret, param(req.params, 'token'), 'nach');
    const language = languageFor(loan?.customer_id, req);
    const say = (text: string): string => inLanguage(language, text);
    if (!loan) return sendPage(reply, pageIn(language, 'NACH form', `<p>${say('This link is not valid.')}</p>`), { code: 404 });
    // The mandate's limit is twice the larger of the debt and the loan amount: 12,500 outstanding
    // on 10,000 approved gives Rs 25,000, while a loan with nothing outstanding or approved yet
    // and 10,000 applied for gives Rs 20,000.
    return sendPage(
      reply,
      pageIn(
        language,
        'NACH mandate form',
        `<div class="card"><p>${say(`NACH debit mandate for loan <b>${escapeHtml(loan.loan_no)}</b>, up to ${rupees(Math.max(loan.outstanding, loan.approved_amount || loan.applied_amount) * 2)}.`)}</p>
         <p>${say(`Utility code: ORVANTA0001. Sponsor bank: ${escapeHtml(BANK_ACCOUNT.bank_name)}.`)}</p>
         <p>${say('Print this form, sign it as in your bank records, and upload a photo or scan of it from the app.')}</p></div>`,
      ),
    );
  });
}

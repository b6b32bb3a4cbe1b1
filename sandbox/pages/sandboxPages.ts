/*
 * Serves the sandbox's own web pages: an index, the outbox of sent messages, the password and
 * e-mail verification links, and an operator page that moves loans. Each link has a GET that only
 * shows a form and a POST that acts; the token travels from the link's query into a hidden field
 * and back in the body. Each POST looks the token up again, refuses a foreign origin, then spends
 * the token in the same transaction as the change it allows. Notifications follow only after that
 * transaction has succeeded.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  endPasswordLinks,
  customerById,
  endSessions,
  findAccessToken,
  livePasswordLink,
  setPasswordHash,
  spendAccessToken,
  type AccessToken,
  type PasswordLink,
} from '../data/customers';
import { notify } from '../data/notifications';
import { readStep } from '../data/steps';
import type { Deps } from '../endpoints/types';
import { LINK } from '../http/loopback';
import { foreignPost, formField, sendPage } from '../http/pageAnswer';
import { escapeHtml, page } from '../lib/html';
import { languageOf, type Language } from '../lib/language';
import { STATUS_TEXT, type LoanStatusCode } from '../lib/loanRules';
import { newPasswordProblem } from '../lib/rules';
import { hashPassword } from '../lib/secrets';
import { inLanguage } from '../lib/texts';
import { moveCustomerLoan } from '../operator';


/**
 * The whole file is read before any header is set, so a read that fails can still become a clean
 * 404 in JSON. Both callers pass fixed file names; no part of a request goes into the path.
 */
async function sendFile(reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  try {
    const bytes = await readFile(file);
    // With no-cache a browser may keep the picture but has to ask again before using it, so a
    // replaced file shows up without a new address.
    return reply.type(type).header('Cache-Control', 'no-cache').send(bytes);
  } catch {
    return reply.code(404).send({ status: false, message: 'Picture not found' });
  }
}

export function mountSandboxPages(app: FastifyInstance, deps: Deps): void {
  const { db, settings } = deps;

  app.get('/images/logo.png', (_req, reply) => sendFile(reply, path.join(settings.assetsDir, 'orvanta.png'), 'image/png'));
  app.get('/api/profilepic.jpg', (_req, reply) => sendFile(reply, path.join(__dirname, '..', 'public', 'profilepic.jpg'), 'image/jpeg'));

  // Built once when the routes are mounted and shared by both index addresses, so nothing that
  // depends on a request can go in here.
  const index = page(
    'Orvanta sandbox',
    `<ul>
       <li><a href="/sandbox/outbox">Outbox</a> (<a href="/sandbox/outbox.json">JSON</a>): SMS and e-mail sent</li>
       <li><a href="/sandbox/operator">Operator</a>: move a customer's loan through its statuses</li>
       <li><a href="/sandbox/delete-account">Delete an account</a>: the page a store listing links to</li>
       <li><a href="/api/termscondition.php">Terms</a>, <a href="/privacy-policy.php">privacy policy</a>, <a href="/api/bank_api.json">bank list</a></li>
     </ul>`,
  );
  app.get('/', (_req, reply) => sendPage(reply, index));
  app.get('/sandbox/', (_req, reply) => sendPage(reply, index));

  app.get('/sandbox/outbox.json', () => ({ messages: deps.outbox.list() }));
  app.get('/sandbox/outbox', (_req, reply) => {
    const rows = deps.outbox
      .list()
      .map(
        (m) =>
          `<tr><td>${escapeHtml(m.at)}</td><td>${m.channel}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}</td><td><pre>${linkify(m.text)}</pre></td></tr>`,
      )
      .join('');
    return sendPage(
      reply,
      page(
        'Sandbox outbox',
        `<p class="muted">SMS and e-mail a real backend would send, oldest first. Kept in memory only.</p>
         <table><tr><th>At</th><th>Channel</th><th>To</th><th>Subject</th><th>Text</th></tr>${rows}</table>`,
      ),
    );
  });

  // One page for both password links; the welcome mail's sets a first password and asks for it twice.
  const PASSWORD_PAGES: Record<PasswordLink, { title: string; intro: string; label: string; confirm: boolean }> = {
    'first-password': { title: 'Set your password', intro: 'Welcome to Orvanta. Choose the password you will log in with.', label: 'Password', confirm: true },
    reset: { title: 'Reset password', intro: '', label: 'New password', confirm: false },
  };

  // A link's page speaks the language its owner last used in the app (the phone's browser may be set to another);
  // a link that names no one, the language the browser asks for.
  const languageOfLink = (customerId: number | undefined, req: FastifyRequest): Language =>
    (customerId === undefined ? undefined : customerById(db, customerId)?.language) ?? languageOf(req.headers['accept-language']);
  // Only the title is translated here. The body has to arrive already translated, with its values
  // escaped, because it is inserted as markup.
  const pageIn = (language: Language, title: string, body: string): string => page(inLanguage(language, title), body, language);

  app.get('/sandbox/reset-password', LINK, (req, reply) => {
    const token = formField(req.query, 'token');
    // This lookup does not use the link up, so the page can be opened or reloaded before the form
    // is sent; the POST below does the spending.
    const link = livePasswordLink(db, token, deps.now());
    const language = languageOfLink(link?.customer_id, req);
    const say = (text: string): string => inLanguage(language, text);
    if (!link) return sendPage(reply, pageIn(language, 'Reset password', `<p>${say('This link is no longer valid. Please ask for a new one from the app.')}</p>`), { code: 410 });
    const shown = PASSWORD_PAGES[link.purpose];
    // The form's relative action resolves to this same path without the query, so the token goes
    // on in the body only. The second password field appears just for a first-password link, and
    // the POST asks for it by the same `confirm` flag. The length limits in the inputs are a help
    // to the browser's user; the POST checks the password itself.
    return sendPage(
      reply,
      pageIn(
        language,
        shown.title,
        `${shown.intro ? `<p>${say(shown.intro)}</p>` : ''}
         <form method="post" action="reset-password" class="card">
           <input type="hidden" name="token" value="${escapeHtml(token)}">
           <label>${say(shown.label)}<br><input type="password" name="password" minlength="8" maxlength="128" required></label><br>
           ${shown.confirm ? `<label>${say(`${shown.label} again`)}<br><input type="password" name="confirm" minlength="8" maxlength="128" required></label><br>` : ''}
           <button type="submit">${say('Set password')}</button>
         </form>`,
      ),
      { posts: true },
    );
  });

  app.post('/sandbox/reset-password', LINK, async (req, reply) => {
    const token = formField(req.body, 'token');
    const link = livePasswordLink(db, token, deps.now());
    const language = languageOfLink(link?.customer_id, req);
    const say = (text: string): string => inLanguage(language, text);
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, pageIn(language, 'Reset password', `<p>${say('Refused.')}</p>`), { code: 403 });
    const password = formField(req.body, 'password');
    if (!link) return sendPage(reply, pageIn(language, 'Reset password', `<p>${say('This link is no longer valid.')}</p>`), { code: 410 });
    const { title, confirm } = PASSWORD_PAGES[link.purpose];
    // checked here, not only by the page: a form can be posted without its page
    const problem = newPasswordProblem(password) ?? (confirm && formField(req.body, 'confirm') !== password ? 'The two passwords do not match' : null);
    // The link is still unspent at this point, so going back and sending a better password works
    // with the same token. The rules for the password come first; the two entries are compared
    // only when it passes them and the link's purpose asks for a confirmation.
    if (problem) return sendPage(reply, pageIn(language, title, `<p>${escapeHtml(say(`${problem}. Go back and try again.`))}</p>`), { code: 400 });
    const hash = await hashPassword(password);
    // spent only now, with the password it sets: a change or another link's use while the hash was made ended it
    const set = db.transaction((): boolean => {
      // The first lookup was made before the hashing was awaited, so its answer may be out of
      // date; this call decides. Null, for a token spent or expired meanwhile, never equals the
      // customer id, and the function leaves before the password is touched. Should a later step
      // throw, the transaction also takes back the spending, and the link can be used again.
      if (spendAccessToken(db, token, link.purpose, deps.now()) !== link.customer_id) return false;
      setPasswordHash(db, link.customer_id, hash);
      endSessions(db, link.customer_id);
      endPasswordLinks(db, link.customer_id);
      return true;
    })();
    if (!set) return sendPage(reply, pageIn(language, title, `<p>${say('This link is no longer valid.')}</p>`), { code: 410 });
    // whoever opened the link holds the phone or mailbox: the account's lock after wrong passwords ends
    const owner = customerById(db, link.customer_id);
    // The lock is kept by e-mail address while the link names only a customer id, so the row has
    // to be read first; without a row there is nothing to unlock.
    if (owner) deps.passwords.unlock(owner.email);
    notify(db, link.customer_id, 'Password changed', '<p>Your password was set with a link sent to you by SMS or e-mail.</p>', deps.now());
    return sendPage(reply, pageIn(language, title, `<p>${say('Your new password is set. You can log in with it in the app.')}</p>`));
  });

  /** The live verification link of `token`, while the official e-mail is still the address it was mailed to. */
  const liveVerification = (token: string): AccessToken | undefined => {
    const link = token === '' ? undefined : findAccessToken(db, token, 'verify-email');
    // A link is dead from the very millisecond of its expiry, since equal times already count as
    // expired.
    if (!link || link.used_at !== null || link.expires_at <= deps.now()) return undefined;
    const official = readStep(db, link.customer_id, 'service')?.official_email;
    // The address is compared with what the service step holds now, so a customer who has since
    // entered another official e-mail cannot verify it with the older mail's link. Only the saved
    // value is trimmed, and case matters: "X" saved against "x" mailed makes the link stale.
    return typeof official === 'string' && link.address !== '' && official.trim() === link.address ? link : undefined;
  };
  const staleVerification = (reply: FastifyReply, language: Language): FastifyReply =>
    sendPage(reply, pageIn(language, 'Official e-mail', `<p>${inLanguage(language, 'This verification link is no longer valid.')}</p>`), { code: 410 });

  // Opening the link spends nothing (mail scanners open links too): the page asks for a press.
  app.get('/sandbox/verify-email', LINK, (req, reply) => {
    const token = formField(req.query, 'token');
    const link = liveVerification(token);
    const language = languageOfLink(link?.customer_id, req);
    if (!link) return staleVerification(reply, language);
    return sendPage(
      reply,
      pageIn(
        language,
        'Official e-mail',
        `<form method="post" action="verify-email" class="card">
           <p>${inLanguage(language, `Verify <b>${escapeHtml(link.address)}</b> as your official e-mail id for your Orvanta loan application.`)}</p>
           <input type="hidden" name="token" value="${escapeHtml(token)}">
           <button type="submit">${inLanguage(language, 'Verify e-mail')}</button>
         </form>`,
      ),
      { posts: true },
    );
  });

  app.post('/sandbox/verify-email', LINK, (req, reply) => {
    const token = formField(req.body, 'token');
    // The language is settled while the token is still live. Once spent it names no one, and the
    // closing page would fall back to the browser's language.
    const language = languageOfLink(liveVerification(token)?.customer_id, req);
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, pageIn(language, 'Official e-mail', `<p>${inLanguage(language, 'Refused.')}</p>`), { code: 403 });
    // checked and spent under the write lock, so the address cannot change between the two
    const customerId = db
      .transaction((): number | null => {
        const link = liveVerification(token);
        // The lookup inside the lock repeats the address check, and the spending must succeed for
        // the same customer before the flag below is set. Two presses of one link therefore verify
        // once: the second finds it used and gets null, which becomes the 410 page.
        if (!link || spendAccessToken(db, token, 'verify-email', deps.now()) !== link.customer_id) return null;
        db.prepare('UPDATE customers SET activation = 1 WHERE id = ?').run(link.customer_id);
        return link.customer_id;
      })
      .immediate();
    if (customerId === null) return staleVerification(reply, language);
    notify(db, customerId, 'Official email verified', '<p>Thank you, your official e-mail id is verified.</p>', deps.now());
    return sendPage(reply, pageIn(language, 'Official e-mail', `<p>${inLanguage(language, 'Thank you, your official e-mail id is verified.')}</p>`));
  });

  app.get('/sandbox/operator', (req, reply) => sendPage(reply, operatorPage(deps, formField(req.query, 'done')), { posts: true }));
  app.post('/sandbox/operator/loan', (req, reply) => {
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, page('Operator', '<p>Refused.</p>'), { code: 403 });
    const result = moveCustomerLoan(deps, formField(req.body, 'email'), formField(req.body, 'status'), deps.now());
    // The table is read after the move, so the answer shows the loan's new state beside the
    // message; a refused move gives the same page with code 400.
    return sendPage(reply, operatorPage(deps, result.message), { code: result.ok ? 200 : 400, posts: true });
  });
}

/**
 * Escaping has to come before the links are added, or it would escape the anchors' own tags too.
 * An & within an address is &amp; by then, which a browser turns back when it reads the href.
 */
const linkify = (text: string): string =>
  escapeHtml(text).replace(/(https?:\/\/[^\s<]+)/g, (url) => `<a href="${url}">${url}</a>`);

interface OperatorRow {
  email: string;
  name: string;
  status: number | null;
  loan_no: string | null;
  outstanding: number | null;
}

/**
 * The notice can come straight from the `done` query key, so it is escaped below like the
 * customers' data; an empty one leaves the card out.
 */
function operatorPage(deps: Deps, notice: string): string {
  // The subquery picks the highest loan id, so a customer with three loans gets one row, not
  // three. The left join keeps customers without a loan, whose loan columns are then null.
  const rows = deps.db
    .prepare(
      `SELECT c.email, c.fname || ' ' || c.lname AS name, l.status, l.loan_no, l.outstanding FROM customers c
       LEFT JOIN loans l ON l.id = (SELECT MAX(id) FROM loans WHERE customer_id = c.id) ORDER BY c.id`,
    )
    .all() as OperatorRow[];
  // These strings are posted as they stand to moveCustomerLoan. The select does not follow the
  // loan's present status: it starts on the first entry, "application".
  const options = ['application', '2', '8', 'closed'].map((s) => `<option value="${s}">${s}</option>`).join('');
  const table = rows
    .map((r) => {
      const status = r.status === null ? 'no loan' : `${r.status} (${STATUS_TEXT[r.status as LoanStatusCode] ?? '?'})`;
      // The form's action is an absolute path because this table is shown at two addresses, the
      // operator page and the answer to a move; a relative one would lead elsewhere from the
      // second.
      return `<tr><td>${escapeHtml(r.email)}</td><td>${escapeHtml(r.name)}</td><td>${escapeHtml(r.loan_no ?? '')}</td><td>${status}</td><td>${r.outstanding ?? ''}</td>
        <td><form method="post" action="/sandbox/operator/loan"><input type="hidden" name="email" value="${escapeHtml(r.email)}">
        <select name="status">${options}</select> <button type="submit">Move</button></form></td></tr>`;
    })
    .join('');
  return page(
    'Sandbox operator',
    `${notice ? `<p class="card">${escapeHtml(notice)}</p>` : ''}
     <p class="muted">Moves a customer's latest loan: application, 2 (documents stage), 8 (disbursed, running), closed.</p>
     <table><tr><th>E-mail</th><th>Name</th><th>Loan</th><th>LoanStatus</th><th>Outstanding</th><th></th></tr>${table}</table>
     <p><a href="/sandbox/outbox">Outbox</a></p>`,
  );
}

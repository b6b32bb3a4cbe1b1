import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { customerById, endSessions, findAccessToken, setPasswordHash, spendAccessToken } from '../data/customers';
import { notify } from '../data/notifications';
import type { Deps } from '../endpoints/types';
import { LINK } from '../http/loopback';
import { foreignPost, sendPage } from '../http/pageAnswer';
import { escapeHtml, page } from '../lib/html';
import { STATUS_TEXT, type LoanStatusCode } from '../lib/loanRules';
import { newPasswordProblem } from '../lib/rules';
import { hashPassword } from '../lib/secrets';
import { moveCustomerLoan } from '../operator';


const formField = (body: unknown, name: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

async function sendFile(reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  try {
    const bytes = await readFile(file);
    return reply.type(type).header('Cache-Control', 'no-cache').send(bytes);
  } catch {
    return reply.code(404).send({ status: false, message: 'Picture not found' });
  }
}

export function mountSandboxPages(app: FastifyInstance, deps: Deps): void {
  const { db, settings } = deps;

  app.get('/images/logo.png', (_req, reply) => sendFile(reply, path.join(settings.assetsDir, 'orvanta.png'), 'image/png'));
  app.get('/api/profilepic.jpg', (_req, reply) => sendFile(reply, path.join(__dirname, '..', 'public', 'profilepic.jpg'), 'image/jpeg'));

  const index = page(
    'Orvanta sandbox',
    `<ul>
       <li><a href="/sandbox/outbox">Outbox</a> (<a href="/sandbox/outbox.json">JSON</a>): SMS and e-mail sent</li>
       <li><a href="/sandbox/operator">Operator</a>: move a customer's loan through its statuses</li>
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

  app.get('/sandbox/reset-password', LINK, (req, reply) => {
    const token = formField(req.query, 'token');
    const live = token ? findAccessToken(db, token, 'reset') : undefined;
    if (!live || live.used_at !== null || live.expires_at <= deps.now())
      return sendPage(reply, page('Reset password', '<p>This link is no longer valid. Please ask for a new one from the app.</p>'), { code: 410 });
    return sendPage(
      reply,
      page(
        'Reset password',
        `<form method="post" action="reset-password" class="card">
           <input type="hidden" name="token" value="${escapeHtml(token)}">
           <label>New password<br><input type="password" name="password" minlength="8" maxlength="128" required></label><br>
           <button type="submit">Set password</button>
         </form>`,
      ),
      { posts: true },
    );
  });

  app.post('/sandbox/reset-password', LINK, async (req, reply) => {
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, page('Reset password', '<p>Refused.</p>'), { code: 403 });
    const password = formField(req.body, 'password');
    const problem = newPasswordProblem(password);
    if (problem) return sendPage(reply, page('Reset password', `<p>${escapeHtml(problem)}. Go back and try again.</p>`), { code: 400 });
    const customerId = spendAccessToken(db, formField(req.body, 'token'), 'reset', deps.now());
    if (customerId === null) return sendPage(reply, page('Reset password', '<p>This link is no longer valid.</p>'), { code: 410 });
    const hash = await hashPassword(password);
    db.transaction(() => {
      setPasswordHash(db, customerId, hash);
      endSessions(db, customerId);
    })();
    // whoever opened the link holds the phone or mailbox: the account's lock after wrong passwords ends
    const owner = customerById(db, customerId);
    if (owner) deps.passwords.unlock(owner.email);
    notify(db, customerId, 'Password changed', '<p>Your password was set with a link sent to you by SMS or e-mail.</p>', deps.now());
    return sendPage(reply, page('Reset password', '<p>Your new password is set. You can log in with it in the app.</p>'));
  });

  app.get('/sandbox/verify-email', LINK, (req, reply) => {
    const customerId = spendAccessToken(db, formField(req.query, 'token'), 'verify-email', deps.now());
    if (customerId === null) return sendPage(reply, page('Official e-mail', '<p>This verification link is no longer valid.</p>'), { code: 410 });
    db.prepare('UPDATE customers SET activation = 1 WHERE id = ?').run(customerId);
    notify(db, customerId, 'Official email verified', '<p>Thank you, your official e-mail id is verified.</p>', deps.now());
    return sendPage(reply, page('Official e-mail', '<p>Thank you, your official e-mail id is verified.</p>'));
  });

  app.get('/sandbox/operator', (req, reply) => sendPage(reply, operatorPage(deps, formField(req.query, 'done')), { posts: true }));
  app.post('/sandbox/operator/loan', (req, reply) => {
    if (foreignPost(req.headers, deps.settings.publicUrl)) return sendPage(reply, page('Operator', '<p>Refused.</p>'), { code: 403 });
    const result = moveCustomerLoan(db, formField(req.body, 'email'), formField(req.body, 'status'), deps.now());
    return sendPage(reply, operatorPage(deps, result.message), { code: result.ok ? 200 : 400, posts: true });
  });
}

const linkify = (text: string): string =>
  escapeHtml(text).replace(/(https?:\/\/[^\s<]+)/g, (url) => `<a href="${url}">${url}</a>`);

interface OperatorRow {
  email: string;
  name: string;
  status: number | null;
  loan_no: string | null;
  outstanding: number | null;
}

function operatorPage(deps: Deps, notice: string): string {
  const rows = deps.db
    .prepare(
      `SELECT c.email, c.fname || ' ' || c.lname AS name, l.status, l.loan_no, l.outstanding FROM customers c
       LEFT JOIN loans l ON l.id = (SELECT MAX(id) FROM loans WHERE customer_id = c.id) ORDER BY c.id`,
    )
    .all() as OperatorRow[];
  const options = ['application', '2', '8', 'closed'].map((s) => `<option value="${s}">${s}</option>`).join('');
  const table = rows
    .map((r) => {
      const status = r.status === null ? 'no loan' : `${r.status} (${STATUS_TEXT[r.status as LoanStatusCode] ?? '?'})`;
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

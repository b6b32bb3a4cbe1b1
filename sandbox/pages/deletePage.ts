/*
 * Serves account deletion in a browser as three posts to one address, told apart by the hidden
 * `step` field: `send` texts a code, `verify` trades the right code for a one-time token, and
 * `confirm` trades the token for the deletion. No session links the steps: the mobile number and
 * then the token travel in the forms, and the database holds the code's digest, its expiry and its
 * tries. Each step therefore checks again what it is given. A separate route sends a customer's
 * data as a JSON download, against a token issued for another purpose.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { customerById, customerByMobile, findAccessToken, issueAccessToken, spendAccessToken } from '../data/customers';
import { deleteCodeKey, retentionDate, summaryOf } from '../data/customerData';
import { deleteAccount, DOWNLOAD_PURPOSE, loanOpenMessage } from '../endpoints/dataRights';
import type { Deps } from '../endpoints/types';
import { LINK } from '../http/loopback';
import { foreignPost, formField, sendPage } from '../http/pageAnswer';
import { dataRightsTexts, type DataRightsTexts } from '../lib/dataRightsTexts';
import { escapeHtml, page } from '../lib/html';
import { languageOf } from '../lib/language';
import { TOO_MANY_MESSAGES } from '../lib/outbox';
import { patterns } from '../lib/rules';
import { digest, newToken, sameText, sixDigitCode } from '../lib/secrets';

// the same life and tries as the registration's code
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Tries 0 to 4 are still checked; after the fifth wrong code the row holds 5, and even the right
 * code is answered as expired until a new one is sent.
 */
const CODE_TRIES = 5;
/** time from a right code to the press of the confirm button */
const CONFIRM_LIFETIME_MS = 10 * 60_000;
/**
 * Stored with the token and asked for again when it is spent, so a token issued for the data
 * download cannot confirm a deletion.
 */
const CONFIRM_PURPOSE = 'delete-account';

/**
 * The number is hashed together with the code, so the same six digits give a different digest for
 * another number. Sending and checking must both build it here, or no code would match.
 */
const codeDigest = (mobile: string, code: string): string => digest(`${deleteCodeKey(mobile)}:${code}`);

const mobileForm = (t: DataRightsTexts): string =>
  `<p>${escapeHtml(t.page.intro)}</p>
   <form method="post" action="delete-account" class="card">
     <input type="hidden" name="step" value="send">
     <label>${escapeHtml(t.page.mobile)}<br><input type="tel" name="mobile" inputmode="numeric" pattern="[0-9]{10}" maxlength="10" required></label><br>
     <button type="submit">${escapeHtml(t.page.sendCode)}</button>
   </form>`;

const codeForm = (t: DataRightsTexts, mobile: string, note: string): string =>
  `<p>${escapeHtml(note)}</p>
   <form method="post" action="delete-account" class="card">
     <input type="hidden" name="step" value="verify">
     <input type="hidden" name="mobile" value="${escapeHtml(mobile)}">
     <label>${escapeHtml(t.page.code)}<br><input type="text" name="code" inputmode="numeric" pattern="[0-9]{6}" maxlength="6" autocomplete="one-time-code" required></label><br>
     <button type="submit">${escapeHtml(t.page.check)}</button>
   </form>`;

const list = (items: readonly string[]): string => `<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`;

interface CodeRow {
  code_hash: string;
  expires_at: number;
  tries: number;
}

/**
 * The page a store listing links to: deleting the account without the app. The mobile number's code stands in
 * for the session and password; the rules after it are the endpoint's own (`deleteAccount`).
 */
export function mountDeletePage(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // `posts` is true for pages that contain a form and false for those that end the flow, so a new
  // page has to pass the value that fits its body.
  const answer = (reply: FastifyReply, t: DataRightsTexts, body: string, code = 200, posts = true): FastifyReply =>
    sendPage(reply, page(t.page.title, body), { code, posts });

  app.get('/sandbox/delete-account', LINK, (req, reply) => {
    const t = dataRightsTexts(languageOf(req.headers['accept-language']));
    return answer(reply, t, mobileForm(t));
  });

  app.post('/sandbox/delete-account', LINK, async (req, reply) => {
    const language = languageOf(req.headers['accept-language']);
    const t = dataRightsTexts(language);
    if (foreignPost(req.headers, deps.settings.publicUrl)) return answer(reply, t, `<p>${escapeHtml(t.page.refused)}</p>`, 403, false);
    const step = formField(req.body, 'step');
    const mobile = formField(req.body, 'mobile');
    // Read once, so the expiry checks and new expiry times of one request agree.
    const now = deps.now();

    if (step === 'send') {
      if (!patterns.mobile.test(mobile)) return answer(reply, t, mobileForm(t), 400);
      // the OTP's own limits, per address and per number
      if (!deps.limiter.allow([`otp:ip:${req.ip}`, `otp:mobile:${mobile}`])) return answer(reply, t, `<p>${escapeHtml(t.page.tooMany)}</p>`, 429, false);
      // The message goes out before the row is written, so when it is refused an earlier code
      // stays valid with its tries. A new code replaces the old one and sets the tries back to 0.
      // The 10 minutes in the text repeat CODE_LIFETIME_MS and change with it.
      const customer = customerByMobile(db, mobile);
      if (customer) {
        const code = sixDigitCode();
        const sent = deps.outbox.trySend('sms', mobile, 'OTP', `${code} is your Orvanta code to delete your account. It is valid for 10 minutes. Do not share it with anyone.`, language, customer.id);
        if (!sent) return answer(reply, t, `<p>${escapeHtml(TOO_MANY_MESSAGES)}</p>`, 429, false);
        db.prepare(
          `INSERT INTO otps (mobile, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
        ).run(deleteCodeKey(mobile), codeDigest(mobile, code), now + CODE_LIFETIME_MS);
      }
      // the same page whether the number is registered or not
      return answer(reply, t, codeForm(t, mobile, t.page.codeSent));
    }

    if (step === 'verify') {
      const code = formField(req.body, 'code');
      // The same keys as in the send step, so sending and checking use up one shared allowance per
      // address and per number.
      if (!deps.limiter.allow([`otp:ip:${req.ip}`, `otp:mobile:${mobile}`])) return answer(reply, t, `<p>${escapeHtml(t.page.tooMany)}</p>`, 429, false);
      const row = db.prepare('SELECT code_hash, expires_at, tries FROM otps WHERE mobile = ?').get(deleteCodeKey(mobile)) as CodeRow | undefined;
      // A code sent at time T still works at T + 599,999 ms and has expired at T + 600,000. A
      // number without a row gets the same answer as an expired code.
      if (!row || row.expires_at <= now || row.tries >= CODE_TRIES) return answer(reply, t, `<p>${escapeHtml(t.page.expired)}</p>${mobileForm(t)}`, 410);
      // A malformed code counts as a try, just like a wrong one.
      if (!patterns.otp.test(code) || !sameText(row.code_hash, codeDigest(mobile, code))) {
        db.prepare('UPDATE otps SET tries = tries + 1 WHERE mobile = ?').run(deleteCodeKey(mobile));
        return answer(reply, t, codeForm(t, mobile, t.page.wrongCode), 400);
      }
      // The delete names the digest that was checked: if another request has spent or replaced the
      // code since, no row changes and this one ends as expired.
      const customer = customerByMobile(db, mobile);
      // a code is spent with its use, and confirms only the number it was sent to
      const spent = db.prepare('DELETE FROM otps WHERE mobile = ? AND code_hash = ?').run(deleteCodeKey(mobile), row.code_hash).changes === 1;
      if (!customer || !spent) return answer(reply, t, `<p>${escapeHtml(t.page.expired)}</p>${mobileForm(t)}`, 410);
      // Asked after the code is spent, so a customer stopped by an open loan needs a new code to
      // come back. The confirm step can still be refused by `deleteAccount`, since things may
      // change while the page is open.
      const open = loanOpenMessage(deps, customer.id, language);
      if (open) return answer(reply, t, `<p class="card">${escapeHtml(open)}</p>`, 409, false);
      const token = newToken();
      issueAccessToken(db, customer.id, CONFIRM_PURPOSE, now + CONFIRM_LIFETIME_MS, token);
      const until = retentionDate(now);
      return answer(
        reply,
        t,
        `<div class="card"><h2>${escapeHtml(t.page.willErase)}</h2>${list(t.erased)}
           <h2>${escapeHtml(t.page.willKeep)}</h2>${list([t.keptIdentity, t.keptLoans].map((k) => `${k} (${t.page.until} ${until})`))}</div>
         <form method="post" action="delete-account" class="card">
           <input type="hidden" name="step" value="confirm">
           <input type="hidden" name="token" value="${escapeHtml(token)}">
           <button type="submit">${escapeHtml(t.page.confirm)}</button>
         </form>`,
      );
    }

    if (step === 'confirm') {
      // The token is spent before the deletion starts, so a second press of the button gets 410,
      // and a refused deletion has to begin again with a new code.
      const customerId = spendAccessToken(db, formField(req.body, 'token'), CONFIRM_PURPOSE, now);
      if (customerId === null) return answer(reply, t, `<p>${escapeHtml(t.page.linkEnded)}</p>${mobileForm(t)}`, 410);
      const deleted = await deleteAccount(deps, customerId, language, '');
      if ('refused' in deleted) return answer(reply, t, `<p class="card">${escapeHtml(deleted.refused)}</p>`, 409, false);
      return answer(
        reply,
        t,
        `<p class="card">${escapeHtml(t.page.done)}</p>${list(deleted.answer.kept.map((k) => `${k.what} (${t.page.until} ${k.until})`))}`,
        200,
        false,
      );
    }
    // A missing or unknown step starts over at the first form, with status 400.
    return answer(reply, t, mobileForm(t), 400);
  });

  // the copy of the customer's data, from the short-lived address `api/mydata.php` hands out
  app.get('/sandbox/my-data/:token', LINK, (req, reply) => {
    const token = formField(req.params, 'token');
    const link = token === '' ? undefined : findAccessToken(db, token, DOWNLOAD_PURPOSE);
    // An unknown, used or expired token and a customer who no longer exists all lead to the same
    // 410. This route does not mark the link as used, so a repeated download works until
    // `expires_at`.
    const customer = link && link.used_at === null && link.expires_at > deps.now() ? customerById(db, link.customer_id) : undefined;
    const headers = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' };
    if (!customer) return reply.code(410).headers(headers).send({ status: false, message: 'This download address has expired' });
    // The day is in UTC, so at 02:00 in India (UTC+5:30) the file name still carries the previous
    // date.
    const day = new Date(deps.now()).toISOString().slice(0, 10);
    return reply
      .code(200)
      .headers({ ...headers, 'Content-Disposition': `attachment; filename="orvanta-my-data-${day}.json"` })
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ generatedAt: new Date(deps.now()).toISOString(), summary: summaryOf(db, customer, '') }, null, 2));
  });
}

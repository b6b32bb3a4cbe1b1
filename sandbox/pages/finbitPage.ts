import type { FastifyInstance } from 'fastify';
import { issueAccessToken, spendAccessToken, type AccessToken } from '../data/customers';
import type { Db } from '../data/db';
import type { Deps } from '../endpoints/types';
import { NET_BANKS } from '../lib/terms';
import { escapeHtml, page } from '../lib/html';
import { sendPage } from '../http/pageAnswer';
import { digest } from '../lib/secrets';

const COMPLETION_MS = 10 * 60_000;

/** A completion is kept under a purpose naming its access token's digest, so it completes that token's report only. */
const completionPurpose = (accessToken: string): string => `finbit-completion:${digest(accessToken)}`;

/**
 * What the aggregation page adds to its report once the bank's sign-in succeeded: a random value kept as its
 * digest, bound to the access token and its customer, good for one report. Nothing before the sign-in holds
 * it, so an app holding the relay's access token cannot report a statement that was never fetched.
 */
export function issueFinbitCompletion(db: Db, issued: AccessToken, accessToken: string, now: number): string {
  return issueAccessToken(db, issued.customer_id, completionPurpose(accessToken), Math.min(issued.expires_at, now + COMPLETION_MS));
}

/** Spends the completion; the customer it was issued for, or null when it is unknown, spent, expired or another token's. */
export const spendFinbitCompletion = (db: Db, accessToken: string, completion: string, now: number): number | null =>
  completion === '' ? null : spendAccessToken(db, completion, completionPurpose(accessToken), now);

/** The stand-in bank knows no accounts: any user id and password sign in, and neither is kept. */
export const bankSignsIn = (userid: string, password: string): boolean => userid.trim() !== '' && password !== '';

/**
 * The aggregation page stand-in. It may be shown in a frame; it reads its five query keys with
 * standard decoding, signs the customer in to the bank (`finbit/signin`, which alone gives the completion),
 * reports to the callback address and posts a message event to its own window, its parent and its opener.
 * The page is the same on every answer, so its policy allows the script by its hash.
 */
const SCRIPT = `
(function () {
  var completion = '';
  var q = new URLSearchParams(location.search);
  var params = {
    accessToken: q.get('accessToken') || '',
    aggregationChannel: q.get('aggregationChannel') || '',
    callbackurl: q.get('callbackurl') || '',
    callbackParams: q.get('callbackParams') || '',
    locationurl: q.get('locationurl') || ''
  };
  var $ = function (id) { return document.getElementById(id); };
  function show(id) { ['signin', 'consent', 'done', 'failed'].forEach(function (s) { $(s).hidden = s !== id; }); }
  function tell(data) {
    var sent = [];
    [window, window.parent, window.opener].forEach(function (w) {
      if (!w || sent.indexOf(w) >= 0) return;
      sent.push(w);
      try { w.postMessage(data, '*'); } catch (e) {}
    });
  }
  if (!params.accessToken || !params.callbackParams) { $('why').textContent = 'The page was opened without an access token.'; show('failed'); return; }
  $('signin-form').addEventListener('submit', function (e) {
    e.preventDefault();
    if (!$('userid').value) { $('userid').focus(); return; }
    if (!$('password').value) { $('password').focus(); return; }
    $('signin-button').disabled = true;
    $('signin-error').hidden = true;
    // the completion comes only with a sign-in the bank took
    fetch(location.origin + '/finbit/signin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: params.accessToken, bank: $('bank').value, userid: $('userid').value, password: $('password').value })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      $('password').value = '';
      $('signin-button').disabled = false;
      if (!answer || answer.status !== true || typeof answer.completion !== 'string') {
        $('signin-error').textContent = (answer && answer.message) || 'The bank did not take the sign-in.';
        $('signin-error').hidden = false;
        return;
      }
      completion = answer.completion;
      $('bankname').textContent = $('bank').value;
      show('consent');
    }).catch(function () {
      $('signin-button').disabled = false;
      $('signin-error').textContent = 'The bank could not be reached, please try again.';
      $('signin-error').hidden = false;
    });
  });
  $('finish').addEventListener('click', function () {
    $('finish').disabled = true;
    var url;
    try { url = new URL(params.callbackurl); } catch (e) { url = null; }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) { $('why').textContent = 'The callback address is missing.'; show('failed'); return; }
    fetch(url.href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: params.accessToken, callbackParams: params.callbackParams, aggregationChannel: params.aggregationChannel, status: 'SUCCESS', completion: completion })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      var ok = answer && answer.status === true;
      tell({ event: ok ? 'FINBIT_SUCCESS' : 'FINBIT_FAILED', status: ok ? 'SUCCESS' : 'FAILED', callbackParams: params.callbackParams, message: answer && answer.message });
      if (ok) show('done'); else { $('why').textContent = (answer && answer.message) || 'The statement could not be delivered.'; show('failed'); }
    }).catch(function () {
      tell({ event: 'FINBIT_FAILED', status: 'FAILED', callbackParams: params.callbackParams });
      $('why').textContent = 'The statement could not be delivered.'; show('failed');
    });
  });
  show('signin');
})();
`;

export function mountFinbitPage(app: FastifyInstance, deps: Deps): void {
  const banks = NET_BANKS.map(([, name]) => `<option>${escapeHtml(name)}</option>`).join('');
  const body = `
    <section id="signin" hidden class="card">
      <h3>Sign in to your bank</h3>
      <form id="signin-form">
        <label>Bank<br><select id="bank">${banks}</select></label><br>
        <label>Net-banking user id<br><input id="userid" autocomplete="off"></label><br>
        <label>Password<br><input id="password" type="password" autocomplete="off"></label><br>
        <p class="muted">Sandbox: any user id and password sign in; neither is kept.</p>
        <p id="signin-error" role="alert" hidden></p>
        <button type="submit" id="signin-button">Sign in</button>
      </form>
    </section>
    <section id="consent" hidden class="card">
      <p>Share the last six months of statements of your <b id="bankname"></b> account with Orvanta?</p>
      <button id="finish">Finish</button>
    </section>
    <section id="done" hidden class="card"><p id="done-text">Your bank statement was shared. You can close this page.</p></section>
    <section id="failed" hidden class="card"><p id="why"></p></section>`;
  for (const url of ['/finbit', '/finbit/']) {
    app.get(url, (_req, reply) => {
      return sendPage(reply, page('FinBit net banking', `${body}<script>${SCRIPT}</script>`), {
        script: SCRIPT,
        // the web app shows it in a frame
        framedBy: deps.settings.appOrigins,
      });
    });
  }
}

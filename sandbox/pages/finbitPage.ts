import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findAccessToken } from '../data/customers';
import type { Deps } from '../endpoints/types';
import { NET_BANKS } from '../lib/terms';
import { escapeHtml, page } from '../lib/html';
import { sendPage } from '../http/pageAnswer';
import { sameText } from '../lib/secrets';
import type { Settings } from '../settings';

/**
 * What the aggregation page adds to its report, for the access token it was opened with: the
 * aggregator's signature, made with the key it shares with the lender. The customer's app is given
 * the access token only, so it cannot report a statement that was never fetched.
 */
export const finbitCompletion = (settings: Pick<Settings, 'finbitCallbackSecret'>, accessToken: string): string =>
  createHmac('sha256', settings.finbitCallbackSecret).update(`finbit-completion:${accessToken}`).digest('base64url');

export const isFinbitCompletion = (settings: Pick<Settings, 'finbitCallbackSecret'>, accessToken: string, completion: string): boolean =>
  completion !== '' && sameText(completion, finbitCompletion(settings, accessToken));

/**
 * The aggregation page stand-in. It may be shown in a frame; it reads its five query keys with
 * standard decoding, lets the customer "sign in to the bank", reports to the callback address
 * and posts a message event to its own window, its parent and its opener. The script is the same on
 * every answer, so its policy allows it by its hash; what differs is in the page's data.
 */
const SCRIPT = `
(function () {
  var completion = document.getElementById('report').getAttribute('data-completion') || '';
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
    $('bankname').textContent = $('bank').value;
    show('consent');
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
        <p class="muted">Sandbox: nothing typed here leaves this page.</p>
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
    app.get(url, (req, reply) => {
      const query = req.query as Record<string, unknown>;
      const token = typeof query.accessToken === 'string' ? query.accessToken : '';
      // signed only for a token the relay issued and nobody has reported with yet
      const issued = token ? findAccessToken(deps.db, token, 'finbit') : undefined;
      const live = issued !== undefined && issued.used_at === null && issued.expires_at > deps.now();
      const completion = live ? finbitCompletion(deps.settings, token) : '';
      return sendPage(reply, page('FinBit net banking', `${body}<div id="report" hidden data-completion="${escapeHtml(completion)}"></div><script>${SCRIPT}</script>`), {
        script: SCRIPT,
        // the web app shows it in a frame
        framedBy: deps.settings.appOrigins,
      });
    });
  }
}

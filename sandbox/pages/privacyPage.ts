/*
 * Serves the public privacy policy as a single HTML page in the language the browser asks for. The
 * route picks that language from the Accept-Language header, has noticeOf build the notice for it
 * from the settings, and sets the result between the headings and sentences of consentTexts. It
 * reads no customer data and changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../endpoints/types';
import { sendPage } from '../http/pageAnswer';
import { noticeOf } from '../lib/consents';
import { consentTexts } from '../lib/consentTexts';
import { escapeHtml, page } from '../lib/html';
import { languageOf } from '../lib/language';

/** The privacy policy the app and the store listing link to: the notice's purposes, its contact and the deletion address. */
export function mountPrivacyPage(app: FastifyInstance, deps: Deps): void {
  app.get('/privacy-policy.php', (req, reply) => {
    const language = languageOf(req.headers['accept-language']);
    const notice = noticeOf(deps.settings.privacy, language, deps.settings.publicUrl);
    const texts = consentTexts(language).page;
    const purposes = notice.purposes
      .map(
        (p) => `<tr><th>${escapeHtml(p.title)}</th><td>${escapeHtml(p.description)}</td><td>${escapeHtml(p.required ? texts.required : texts.optional)}</td></tr>`,
      )
      .join('\n');
    const { name, email } = notice.contact;
    // One address answers in several languages, so a cache has to keep a copy per Accept-Language
    // value; without this header it could hand one reader's language to the next.
    void reply.header('Vary', 'Accept-Language');
    return sendPage(
      reply,
      page(
        texts.title,
        `<p>${escapeHtml(texts.intro)}</p>
         <h2>${escapeHtml(texts.purposesHeading)}</h2>
         <table>${purposes}</table>
         <p>${escapeHtml(texts.choices)}</p>
         <h2>${escapeHtml(texts.contactHeading)}</h2>
         <p class="card">${escapeHtml(texts.contact)} ${escapeHtml(name)}, <a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a></p>
         <h2>${escapeHtml(texts.deletionHeading)}</h2>
         <p>${escapeHtml(texts.deletion)} <a href="${escapeHtml(notice.deletionUrl)}">${escapeHtml(notice.deletionUrl)}</a></p>
         <p class="muted">${escapeHtml(texts.version(notice.version))}</p>`,
        language,
      ),
    );
  });
}

import { consentRecords, latestConsents, recordConsents } from '../data/consents';
import { latestLoan } from '../data/loans';
import { choicesProblem, noticeOf, readChoices } from '../lib/consents';
import { consentTexts } from '../lib/consentTexts';
import { text } from '../lib/fields';
import { LANGUAGES, type Language } from '../lib/language';
import { ok, refuse, type Endpoint, type Outcome } from './types';

const isLanguage = (value: string): value is Language => (LANGUAGES as readonly string[]).includes(value);

/** The privacy notice and the borrower's consent per purpose; texts in the language the request asks for. */
export const consentEndpoints: Endpoint[] = [
  {
    path: 'api/consents.php',
    dialect: 'boolean',
    identify: 'custId',
    handle: ({ deps, customer, language }) =>
      ok({
        notice: noticeOf(deps.settings.privacy, language, deps.settings.publicUrl),
        consents: latestConsents(deps.db, customer.id),
        records: consentRecords(deps.db, customer.id),
      }),
  },
  {
    path: 'api/consent_update.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [
      ['version', 'text'],
      ['language', 'text'],
    ],
    handle({ body, deps, customer, language }) {
      // the language the notice was shown in is recorded; the answer speaks the request's
      const shown = text(body, 'language');
      if (!isLanguage(shown)) return refuse(`language must be one of ${LANGUAGES.join(', ')}`, 400);
      const { privacy } = deps.settings;
      const read = readChoices(body.consents, privacy, language);
      if ('problem' in read) return refuse(read.problem, read.code);
      const now = deps.now();
      // all or nothing, and checked against the loan under the write lock, so no sanction slips in between
      return deps.db
        .transaction((): Outcome => {
          const problem = choicesProblem(read.choices, text(body, 'version'), privacy, latestLoan(deps.db, customer.id)?.status, language);
          if (problem) return refuse(problem);
          recordConsents(deps.db, customer.id, read.choices, privacy.noticeVersion, shown, now);
          return ok({ message: consentTexts(language).saved, consents: latestConsents(deps.db, customer.id) });
        })
        .immediate();
    },
  },
];

import { refCount } from '../data/documents';
import { acknowledgeKeyFacts, latestLoan } from '../data/loans';
import { text } from '../lib/fields';
import { applicationStage, keyFacts } from '../lib/keyFacts';
import { ok, refuse, type Endpoint } from './types';

const NO_KEY_FACTS = 'No key facts yet';

export const keyFactsEndpoints: Endpoint[] = [
  {
    path: 'api/kfs.php',
    dialect: 'boolean',
    identify: 'custId',
    handle({ deps, customer }) {
      const loan = latestLoan(deps.db, customer.id);
      const kfs = loan ? keyFacts(loan, deps.settings.loanTerms, deps.now()) : null;
      if (kfs) return ok({ message: 'Key facts', kfs });
      // before the sanction: the stage of a submitted application, what was asked for, and no figures
      const stage = loan ? applicationStage(loan, refCount(deps.db, customer.id)) : null;
      return stage ? ok({ message: 'Application under review', ...stage }) : refuse(NO_KEY_FACTS);
    },
  },
  {
    path: 'api/kfs_accept.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [['version', 'text']],
    handle({ body, deps, customer }) {
      const now = deps.now();
      // read and recorded under the write lock, so the operator cannot sanction other figures in between
      const refused = deps.db
        .transaction((): string | null => {
          const loan = latestLoan(deps.db, customer.id);
          const kfs = loan ? keyFacts(loan, deps.settings.loanTerms, now) : null;
          if (!loan || !kfs) return NO_KEY_FACTS;
          // an acknowledgement counts for the figures the borrower read, not for figures changed since
          if (text(body, 'version') !== kfs.version) return 'The key facts have changed: please read them again';
          acknowledgeKeyFacts(deps.db, loan.id, kfs.version, now);
          return null;
        })
        .immediate();
      return refused ? refuse(refused) : ok({ message: 'Key facts accepted' });
    },
  },
];

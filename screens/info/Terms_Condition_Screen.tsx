import { useEffect, useState } from 'react';
import { ReadingPage } from '../../app/components/ReadingPage';
import { call } from '../../app/services/backend';
import type { TermsRecord } from '../../app/services/endpoints';
import { useBusy } from '../../app/services/useBusy';
import { useLater } from '../../app/services/useLater';
import { termsSections } from './termsLayout';

// The request leaves this long after the screen is created, behind the busy indicator.
export const TERMS_DELAY_MS = 500;

// The lender's terms as the backend serves them, read once per creation of the screen.
export function Terms_Condition_Screen() {
  const [busy, whileBusy] = useBusy(true);
  const [record, setRecord] = useState<Partial<TermsRecord>>({});
  const later = useLater();

  useEffect(() => {
    later(TERMS_DELAY_MS, () => {
      void whileBusy(() => call('termsCondition')).then((result) => {
        // Anything but "success" (a refusal, a dead line, a page that is not JSON) leaves an empty page.
        setRecord(result.kind === 'success' ? (result.answer.data ?? {}) : {});
      });
    });
  }, [later, whileBusy]);

  return <ReadingPage loading={busy} sections={termsSections(record)} />;
}

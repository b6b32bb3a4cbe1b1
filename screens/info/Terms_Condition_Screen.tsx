import { ReadingPage } from '../../app/components/ReadingPage';
import type { TermsRecord } from '../../app/services/endpoints';
import { useRead } from '../../app/services/useRead';
import { termsSections } from './termsLayout';

// The request leaves this long after the screen is created, behind the busy indicator.
export const TERMS_DELAY_MS = 500;

// The lender's terms as the backend serves them, read once per creation of the screen.
export function Terms_Condition_Screen() {
  const { answer, busy } = useRead('termsCondition', {}, { at: 'mount', after: TERMS_DELAY_MS });
  // Anything but "success" (a refusal, a dead line, a page that is not JSON) leaves an empty page.
  const record: Partial<TermsRecord> = answer?.data ?? {};

  return <ReadingPage loading={busy} sections={termsSections(record)} />;
}

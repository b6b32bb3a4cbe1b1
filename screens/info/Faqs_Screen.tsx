import { useEffect, useMemo, useState } from 'react';
import { ReadingPage } from '../../app/components/ReadingPage';
import { useSay } from '../../app/i18n';
import { settings } from '../../app/services/settings';
import { useLater } from '../../app/services/useLater';
import { faqEntries } from './faqEntries';

// The busy indicator shows this long after the screen is created; nothing is loaded meanwhile.
export const FAQS_DELAY_MS = 500;

export function Faqs_Screen() {
  const text = useSay();
  // `text` is new when the language changes, and the entries are said again; a point's number and "=>"
  // stand straight before its text.
  const sections = useMemo(
    () =>
      faqEntries(settings).map(({ question, answer }) => ({
        heading: text(question),
        paragraphs: answer.map(({ text: said, point }) => (point === undefined ? text(said) : `${point}=>${text(said)}`)),
      })),
    [text],
  );
  const [loading, setLoading] = useState(true);
  const later = useLater();
  useEffect(() => later(FAQS_DELAY_MS, () => setLoading(false)), [later]);
  return <ReadingPage loading={loading} sections={sections} />;
}

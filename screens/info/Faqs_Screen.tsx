import { useEffect, useState } from 'react';
import { ReadingPage } from '../../app/components/ReadingPage';
import { settings } from '../../app/services/settings';
import { useLater } from '../../app/services/useLater';
import { faqEntries } from './faqEntries';

// The busy indicator shows this long after the screen is created; nothing is loaded meanwhile.
export const FAQS_DELAY_MS = 500;

export function Faqs_Screen() {
  const [sections] = useState(() => faqEntries(settings).map(({ question, answer }) => ({ heading: question, paragraphs: answer })));
  const [loading, setLoading] = useState(true);
  const later = useLater();
  useEffect(() => later(FAQS_DELAY_MS, () => setLoading(false)), [later]);
  return <ReadingPage loading={loading} sections={sections} />;
}

import type { Section } from '../../app/components/ReadingPage';
import type { TermsField, TermsRecord } from '../../app/services/endpoints';

// The eight sections of the terms, each heading with its paragraphs in the order they are read.
export const termsLayout: readonly (readonly [heading: TermsField, paragraphs: readonly TermsField[]])[] = [
  ['h1', ['p', 'address', 'p1', 'p2']],
  ['h2', ['p3']],
  ['h3', ['p4', 'p5', 'p6']],
  ['h4', ['p7', 'p8', 'p9', 'p10', 'p11', 'p12', 'p13']],
  ['h5', ['p14']],
  ['h6', ['p15']],
  ['h7', ['p16']],
  ['h8', ['p17', 'p18', 'p19']],
];

// A field the record lacks shows as an empty line in its place.
export function termsSections(record: Partial<TermsRecord>): Section[] {
  return termsLayout.map(([heading, paragraphs]) => ({
    heading: record[heading] ?? '',
    paragraphs: paragraphs.map((name) => record[name] ?? ''),
  }));
}

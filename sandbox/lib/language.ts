/** The languages the sandbox answers its own texts in; English for anything else. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * The language a request asks for, from its `Accept-Language` (the app sends the language of the moment): the first
 * listed range the sandbox speaks, by its primary tag and weight; English when none is, or the header is absent.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges = value
    .slice(0, 256)
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { primary: tag.trim().toLowerCase().split('-')[0] ?? '', weight: q === undefined ? 1 : Number(q), order };
    })
    .filter((r) => r.weight > 0 && Number.isFinite(r.weight))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return (ranges.map((r) => r.primary).find((p): p is Language => (LANGUAGES as readonly string[]).includes(p)) ?? 'en') as Language;
}

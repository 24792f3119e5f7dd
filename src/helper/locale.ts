/** The app's two locales, in order. */
export const SUPPORTED_LOCALES = ['en-US', 'en-GB'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The supported locale nearest to the user's languages: en-GB for British English, else en-US. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const l of languages) {
    const tag = l.toLowerCase();
    if (tag === 'en-gb') return 'en-GB';
    if (tag.startsWith('en')) return 'en-US';
  }
  return 'en-US';
}

let current: AppLocale = 'en-US';

export function appLocale(): AppLocale {
  return current;
}

export function applyLocale(doc: Document, languages: readonly string[]): AppLocale {
  current = resolveLocale(languages);
  doc.documentElement.lang = current;
  return current;
}

/** The locale's first day of the week, 0 Sunday … 6 Saturday. */
export function localeFirstDayOfWeek(locale: AppLocale = current): number {
  return locale === 'en-GB' ? 1 : 0;
}

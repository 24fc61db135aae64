/** The languages the agent can pick, each named in its own language. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'tr', name: 'Türkçe' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The name to show for a saved code; a code without a table reads as English, as texts do. */
export const languageName = (code: string): string =>
  (LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[0]).name;

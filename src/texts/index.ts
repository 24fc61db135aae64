import { en } from './en';
import { nl } from './nl';
import { tr } from './tr';
import type { TextKey } from './tableShape';

export type { TextKey } from './tableShape';

export type TextValues = Record<string, string | number>;

// English is both the start language and the fallback for any key a table lacks. A lookup of
// our own: a translation library with plural rules and number formats for every locale weighed
// ~100 KB on the first visit, for two placeholder forms and a fallback.
const tables: Record<string, object> = { en, nl, tr };
let locale = 'en';

const lookup = (table: object, key: string): string | undefined => {
  let at: unknown = table;
  for (const part of key.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.prototype.hasOwnProperty.call(at, part))
      return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return typeof at === 'string' ? at : undefined;
};

// "%{name}" and "{{name}}" alike; a placeholder without a value says so, as it did before.
const PLACEHOLDER = /%\{([^}]+)\}|\{\{([^}]+)\}\}/g;

/** The text for `key` in the current language, with `values` put in its placeholders. */
export const translate = (key: TextKey, values?: TextValues): string => {
  const text = lookup(tables[locale], key) ?? lookup(en, key);
  if (text === undefined) return `[missing "${locale}.${key}" translation]`;
  return text.replace(PLACEHOLDER, (placeholder, percent?: string, braces?: string) => {
    const name = percent ?? braces ?? '';
    const value =
      values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined ? `[missing "${placeholder}" value]` : String(value);
  });
};

/** Makes `code` the current language; a code without a table shows English. */
export const setLocale = (code: string | null | undefined): void => {
  // The code comes from the restored state tree, so it may be anything.
  // Only a table's own key selects it: "valueOf" or "__proto__" would reach Object's members.
  locale =
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(tables, code) ? code : 'en';
};

import { I18n } from 'i18n-js';

import { en } from './en';
import { nl } from './nl';
import { tr } from './tr';
import type { TextKey } from './tableShape';

export type { TextKey } from './tableShape';

export type TextValues = Record<string, string | number>;

// English is both the start language and the fallback for any key a table lacks; i18n-js fills
// "%{name}" and "{{name}}" placeholders alike.
const tables = { en, nl, tr };
const i18n = new I18n(tables, { defaultLocale: 'en', locale: 'en', enableFallback: true });

/** The text for `key` in the current language, with `values` put in its placeholders. */
export const translate = (key: TextKey, values?: TextValues): string => i18n.t(key, values);

/** Makes `code` the current language; a code without a table shows English. */
export const setLocale = (code: string | null | undefined): void => {
  // The code comes from the restored state tree, so it may be anything.
  // Only a table's own key selects it: "valueOf" or "__proto__" would reach Object's members.
  i18n.locale =
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(tables, code) ? code : 'en';
};

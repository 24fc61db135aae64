/*
 * Guards the text tables and the lookup that reads them. The first group compares the Dutch and
 * Turkish tables with the English one, by key path and by placeholder; the second calls translate
 * under several locales. The current locale is shared module state, so it is set back to English
 * after each test.
 */
import { en } from './en';
import { setLocale, translate } from './index';
import { nl } from './nl';
import { tr } from './tr';

/**
 * Goes two levels deep, as the tables do: { WELCOME: 'x', COMMON: { CLOSE: 'y' } } gives
 * ['WELCOME', 'COMMON.CLOSE'].
 */
const keyPaths = (table: object): string[] =>
  Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [name] : Object.keys(value).map((key) => `${name}.${key}`),
  );

// Keys a table may leave to English, each with the reason. None at present: every text the
// app shows is in the chosen language.
const FALLS_BACK: Record<'nl' | 'tr', Record<string, string>> = { nl: {}, tr: {} };

/**
 * Sorted because a translation may order its words differently. Repeats are kept, so using a
 * placeholder twice where English has it once counts as a difference.
 */
const placeholders = (text: string): string[] => (text.match(/%\{\w+\}|\{\{\w+\}\}/g) ?? []).sort();

afterEach(() => setLocale('en'));

describe('tables', () => {
  it.each([
    ['nl', nl],
    ['tr', tr],
  ] as const)('%s holds every English key and no other', (code, table) => {
    const paths = keyPaths(table);
    const missing = keyPaths(en).filter((path) => !paths.includes(path));
    // Equality works both ways: a missing key without an entry in FALLS_BACK fails, and so does an
    // entry whose key has since been translated.
    expect(missing.sort()).toEqual(Object.keys(FALLS_BACK[code]).sort());
    expect(paths.filter((path) => !keyPaths(en).includes(path))).toEqual([]);
  });

  it.each([
    ['nl', nl],
    ['tr', tr],
  ] as const)('%s keeps the placeholders of every English text', (_code, table) => {
    const text = (t: object, path: string): string =>
      path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], t) as string;
    for (const path of keyPaths(table)) {
      // The path sits in both pairs only so that a failure names the text at fault.
      expect([path, placeholders(text(table, path))]).toEqual([path, placeholders(text(en, path))]);
    }
  });

  it('every text is a non-empty string', () => {
    for (const table of [en, nl, tr]) {
      for (const section of Object.values(table)) {
        const texts = typeof section === 'string' ? [section] : Object.values(section);
        // Demands one visible character, so a text of spaces fails too.
        texts.forEach((text) => expect(text).toMatch(/\S/));
      }
    }
  });
});

describe('translate', () => {
  // Needs no setLocale call: the locale is English from the module's start or from the afterEach.
  it('starts in English', () => {
    expect(translate('FOOTER.CONVERSATION')).toBe('Chats');
    expect(translate('WELCOME')).toBe('Welcome');
  });

  it.each([
    ['nl', 'COMMON.CLOSE', 'Sluiten'],
    ['tr', 'COMMON.CLOSE', 'Kapat'],
    ['nl', 'LOGIN.ERROR_HEAD_5', 'Account opgeschort!'],
    ['tr', 'ERRORS.CLOSED_TITLE', 'Burada kapatılmış sohbet yok'],
    // A language without a table shows English.
    ['de', 'COMMON.CLOSE', 'Close'],
    ['', 'COMMON.CLOSE', 'Close'],
    [undefined, 'SETTINGS.LOG_OUT', 'Logout'],
    // Names of inherited members are no language either.
    ...['valueOf', 'hasOwnProperty', 'constructor', 'toString', '__proto__'].map(
      (code) => [code, 'COMMON.CLOSE', 'Close'] as const,
    ),
  ] as const)('in %p shows %s as %p', (code, key, text) => {
    setLocale(code);
    expect(translate(key)).toBe(text);
  });

  it('goes back to English when the locale is set back', () => {
    setLocale('nl');
    setLocale('en');
    expect(translate('COMMON.CLOSE')).toBe('Close');
  });

  it('puts the minimum version into the administrator warning', () => {
    // The pattern ends in $, so the filled-in sentence must close the warning.
    expect(translate('SERVER_UPGRADE.WARNING_FOR_ADMIN', { minimumVersion: '3.2.0' })).toMatch(
      /Upgrading to server version 3\.2\.0 or later is required\.$/,
    );
    setLocale('nl');
    expect(translate('SERVER_UPGRADE.WARNING_FOR_ADMIN', { minimumVersion: '3.2.0' })).toContain(
      'serverversie 3.2.0 of hoger',
    );
  });

  it('fills the doubled-brace form too', () => {
    expect(translate('LOGIN.DESCRIPTION', { baseUrl: 'desk.example.com' })).toBe(
      'Sign in to desk.example.com to answer your customers',
    );
  });

  // The compiler makes the real check: ts-expect-error becomes an error itself once the key
  // exists. At run time an unknown key gives a "[missing ...]" text instead of throwing.
  it('takes only keys of the English table', () => {
    // @ts-expect-error misspelt key
    expect(() => translate('ERRORS.OFFLINE')).not.toThrow();
  });
});

import { en } from './en';
import { setLocale, translate } from './index';
import { nl } from './nl';
import { tr } from './tr';

const keyPaths = (table: object): string[] =>
  Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [name] : Object.keys(value).map((key) => `${name}.${key}`),
  );

const ENGLISH_ONLY = [
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`LOGIN.ERROR_HEAD_${n}`, `LOGIN.ERROR_DESCRIPTION_${n}`]),
  'CONVERSATION.SELF_ASSIGNED',
  'CONVERSATION.ASSIGNED_TO',
  'AVAILABILITY.ONLINE_AGENT',
  'AVAILABILITY.OFFLINE_AGENT',
  'ERRORS.MINE_TITLE',
  'ERRORS.MINE_DESCRIPTION',
  'ERRORS.UNASSIGNED_TITLE',
  'ERRORS.UNASSIGNED_DESCRIPTION',
  'ERRORS.TEAM_TITLE',
  'ERRORS.TEAM_DESCRIPTION',
  'ERRORS.CLOSED_TITLE',
];

afterEach(() => setLocale('en'));

describe('tables', () => {
  it('English holds 170 keys in 19 sections plus WELCOME', () => {
    expect(keyPaths(en)).toHaveLength(170);
    expect(Object.keys(en).filter((name) => name !== 'WELCOME')).toHaveLength(19);
    expect(en.ERRORS.OfFLINE).toBe('No internet connection');
  });

  it.each([
    ['nl', nl],
    ['tr', tr],
  ])('%s holds 147 keys: every English key but the 23 English-only ones', (_code, table) => {
    const paths = keyPaths(table);
    expect(paths).toHaveLength(147);
    const english = keyPaths(en);
    expect(english.filter((path) => !paths.includes(path)).sort()).toEqual(
      [...ENGLISH_ONLY].sort(),
    );
    expect(paths.every((path) => english.includes(path))).toBe(true);
  });

  it('every text is a non-empty string', () => {
    for (const table of [en, nl, tr]) {
      for (const section of Object.values(table)) {
        const texts = typeof section === 'string' ? [section] : Object.values(section);
        texts.forEach((text) => expect(text).toMatch(/\S/));
      }
    }
  });
});

describe('translate', () => {
  it('starts in English', () => {
    expect(translate('FOOTER.CONVERSATION')).toBe('Chats');
    expect(translate('WELCOME')).toBe('Welcome');
  });

  it.each([
    ['nl', 'COMMON.CLOSE', 'Sluiten'],
    ['tr', 'COMMON.CLOSE', 'Kapat'],
    // Keys the Dutch table lacks show in English.
    ['nl', 'LOGIN.ERROR_HEAD_5', 'Account suspended!'],
    ['tr', 'ERRORS.CLOSED_TITLE', 'There are no closed chats present here'],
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

  it('takes only keys of the English table', () => {
    // @ts-expect-error misspelt key
    expect(() => translate('ERRORS.OFFLINE')).not.toThrow();
  });
});

import type { EnglishTable } from './en';

// Keys that only the English table carries; the other languages show them in English.
type EnglishOnly = {
  LOGIN:
    | 'ERROR_HEAD_1'
    | 'ERROR_HEAD_2'
    | 'ERROR_HEAD_3'
    | 'ERROR_HEAD_4'
    | 'ERROR_HEAD_5'
    | 'ERROR_HEAD_6'
    | 'ERROR_DESCRIPTION_1'
    | 'ERROR_DESCRIPTION_2'
    | 'ERROR_DESCRIPTION_3'
    | 'ERROR_DESCRIPTION_4'
    | 'ERROR_DESCRIPTION_5'
    | 'ERROR_DESCRIPTION_6';
  CONVERSATION: 'SELF_ASSIGNED' | 'ASSIGNED_TO';
  AVAILABILITY: 'ONLINE_AGENT' | 'OFFLINE_AGENT';
  ERRORS:
    | 'MINE_TITLE'
    | 'MINE_DESCRIPTION'
    | 'UNASSIGNED_TITLE'
    | 'UNASSIGNED_DESCRIPTION'
    | 'TEAM_TITLE'
    | 'TEAM_DESCRIPTION'
    | 'CLOSED_TITLE';
};

/** Shape of the Dutch and Turkish tables: every English key but the English-only ones. */
export type TranslatedTable = {
  [S in keyof EnglishTable]: S extends keyof EnglishOnly
    ? Omit<EnglishTable[S], EnglishOnly[S]>
    : EnglishTable[S];
};

/** Key path of a text: "SECTION.KEY", or the name alone for a top-level text. */
export type TextKey = {
  [S in keyof EnglishTable & string]: EnglishTable[S] extends string
    ? S
    : `${S}.${keyof EnglishTable[S] & string}`;
}[keyof EnglishTable & string];

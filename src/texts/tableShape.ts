import type { EnglishTable } from './en';

/**
 * Shape of the Dutch and Turkish tables: every English key. A language picker is on offer, so
 * a text left in English reads as broken; the compiler and the table check hold this.
 */
export type TranslatedTable = EnglishTable;

/** Key path of a text: "SECTION.KEY", or the name alone for a top-level text. */
export type TextKey = {
  [S in keyof EnglishTable & string]: EnglishTable[S] extends string
    ? S
    : `${S}.${keyof EnglishTable[S] & string}`;
}[keyof EnglishTable & string];

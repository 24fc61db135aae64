import { NOTIFICATION_PREFERENCE_TYPES } from '@/constants/notificationPreferences';
import type { TextKey } from '@/texts';

export interface PreferenceRow {
  flag: string;
  textKey: TextKey;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The flags the app has a text for, by name without regard to case. */
export function preferenceRows(allFlags: unknown): PreferenceRow[] {
  const rows: PreferenceRow[] = [];
  for (const flag of texts(allFlags)) {
    const key = NOTIFICATION_PREFERENCE_TYPES[flag];
    if (key) rows.push({ flag, textKey: `NOTIFICATION_PREFERENCE.${key}` });
  }
  const name = (row: PreferenceRow) => row.flag.toLowerCase();
  return rows.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The stored selection, or null when the record holds none. */
export const initialSelection = (flags: unknown): string[] | null =>
  Array.isArray(flags) ? texts(flags) : null;

/** Removes a selected flag, or appends it at the end. */
export const toggleFlag = (selection: readonly string[] | null, flag: string): string[] =>
  selection?.includes(flag)
    ? selection.filter((entry) => entry !== flag)
    : [...(selection ?? []), flag];

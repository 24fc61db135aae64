import { cutText } from '@/widgets/cutText';

/** Each word starting with a capital letter; the rest of each word as written. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

/** The contact's name in the top bar: capitalised, and cut when longer than 24 characters. */
export const headerName = (name: string): string => cutText(capitalizeWords(name), 24, 20);

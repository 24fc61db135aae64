/** A colleague picked from the list: "@name" in a draft's text, sent as the installation's link. */
export interface DraftMention {
  id: number;
  name: string;
}

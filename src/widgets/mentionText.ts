// "[@Chloé Martin](mention://user/3/Chloé Martin)": the server's mention link. Any name but a
// closing bracket, since agents' names hold blanks and accents; "user" or "team" in any case.
// The target ends with the name when it can, so a name with a ")" in it stays whole.
const MENTION_LINK = /\[@([^\]\n]*)\]\(mention:\/\/(user|team)\/(\d+)\/(?:\1\)|[^)\n]*\))/gi;

/** Every mention link as the "@Name" the agent reads. */
export const mentionsToNames = (text: string): string => text.replace(MENTION_LINK, '@$1');

// Backslash-escapes every ASCII punctuation mark, so a name is drawn as written, not as markup.
const escapeMarkdown = (text: string): string => text.replace(/[!-/:-@[-`{-~]/g, '\\$&');

/**
 * Mention links in a form the Markdown parser reads as one link ("@Name" with a short target):
 * a target with a blank or an accent is no link to it and would show as raw markup.
 */
export const mentionsAsLinks = (text: string): string =>
  text.replace(
    MENTION_LINK,
    (_link, name: string, kind: string, id: string) =>
      `[${escapeMarkdown(`@${name}`)}](mention://${kind.toLowerCase()}/${id})`,
  );

export const isMentionTarget = (url: string): boolean => /^mention:\/\//i.test(url);

// "@[name](id)" as typed in the box; names with spaces are left alone.
const MENTION = /@\[([\w.-]+)\]\((\d+)\)/g;

/** Turns typed mentions into the server's mention links. */
export const rewriteMentions = (text: string): string =>
  text.replace(MENTION, '[@$1](mention://user/$2/$1)');

/** Path of a conversation link after the installation URL, as regular-expression text. */
export const URL_REGEX = {
  CONVERSATION: 'app/accounts/[-0-9]+/conversations/[-0-9]',
} as const;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Recognises a link to a conversation of the installation at `installationUrl`. The URL is
 * matched literally: unescaped, its dots would let a look-alike host pass.
 */
export const conversationLinkPattern = (installationUrl: string): RegExp =>
  new RegExp(`^${escapeRegExp(installationUrl)}${URL_REGEX.CONVERSATION}`);

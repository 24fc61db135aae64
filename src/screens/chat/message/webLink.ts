// Only web pages open from a message: mention, intent or script targets do nothing.
const WEB_SCHEME = /^https?:\/\/\S/i;

export const isWebLink = (target: string): boolean => WEB_SCHEME.test(target.trim());

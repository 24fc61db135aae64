// Error texts leave the device; anything that looks like a token or an auth header is cut out.
const HEADER_NAMES =
  'access-token|api-access-token|access_token|pubsub_token|csrf_token|csrfToken|_csrf_token|authorization|cookie|set-cookie|token|client|uid';

const KEY_VALUE = new RegExp(
  `(["']?(?:${HEADER_NAMES})["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,&}]+)`,
  'gi',
);
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;

export function redact(text: string): string {
  return text.replace(KEY_VALUE, '$1[redacted]').replace(BEARER, '$1 [redacted]');
}

// Error texts leave the device; anything that looks like a token or an auth header is cut out.
const HEADER_NAMES =
  'access-token|api-access-token|access_token|pubsub_token|csrf_token|csrfToken|_csrf_token|authorization|token|client|uid';

// "name: value", "name=value" and the URL-encoded "name%3Dvalue"; an auth scheme word in front
// of the value ("Authorization: Bearer X") goes with it.
const KEY_VALUE = new RegExp(
  `(["']?(?:${HEADER_NAMES})["']?\\s*(?:[:=]|%3D)\\s*)(?:(?:Bearer|Basic|Token)\\s+)?("[^"]*"|'[^']*'|[^\\s,&}%]+(?:%(?!26)[0-9A-F]{2}[^\\s,&}%]*)*)`,
  'gi',
);
// A cookie header's every pair, up to the end of its line.
const COOKIE = /((?:set-)?cookie["']?\s*[:=]\s*)[^\r\n]*/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// user:password@ in a URL.
const USERINFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/\s?#@]+@/gi;

export function redact(text: string): string {
  return text
    .replace(COOKIE, '$1[redacted]')
    .replace(KEY_VALUE, '$1[redacted]')
    .replace(BEARER, '$1 [redacted]')
    .replace(USERINFO, '$1[redacted]@');
}

interface ReportEvent {
  message?: string;
  exception?: { values?: { value?: string }[] };
  extra?: Record<string, unknown>;
}

/** An error event with every text it carries redacted (message, exception values, extras). */
export function redactEvent<E extends ReportEvent>(event: E): E {
  const extra = event.extra
    ? Object.fromEntries(
        Object.entries(event.extra).map(([key, value]) => [
          key,
          redact(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))),
        ]),
      )
    : undefined;
  return {
    ...event,
    message: event.message === undefined ? undefined : redact(event.message),
    exception: event.exception && {
      ...event.exception,
      values: event.exception.values?.map((entry) => ({
        ...entry,
        value: entry.value === undefined ? undefined : redact(entry.value),
      })),
    },
    extra,
  };
}

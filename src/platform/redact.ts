// Error texts leave the device; anything that looks like a token, a password or an auth header
// is cut out.
const SECRET_NAMES = [
  'access-token',
  'access_token',
  'pubsub_tokens?',
  'csrf[-_]?token',
  'authorization',
  'client[-_]secret',
  'client[-_]id',
  'password',
  'passwd',
  'secret',
  'tokens?',
  'client',
  'uid',
].join('|');

// A value: a JSON list, a quoted text (escaped quotes included), or a bare run that may go on
// through URL-encoded characters (but not an encoded "&").
const VALUE = String.raw`\[[^\]]*\]|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:[^\s,&}%]|%(?!26)[0-9A-F]{2})+`;

// "name: value", "name=value" and the URL-encoded "name%3Dvalue"; an auth scheme word in front
// of the value ("Authorization: Bearer X") goes with it.
const KEY_VALUE = new RegExp(
  `(["']?(?:${SECRET_NAMES})["']?\\s*(?:[:=]|%3D)\\s*)(?:(?:Bearer|Basic|Token)\\s+)?(${VALUE})`,
  'gi',
);
// Token names that are never ordinary words may be followed by the value after a space alone
// ("api_access_token x").
const SPACED =
  /((?:api[-_])?access[-_]token|pubsub[-_]token|csrf[-_]?token|client[-_]secret)(\s+)(?![:=%"'\s])[^\s,&}]+/gi;
// A JSON Web Token anywhere: a header and a body that are both encoded JSON records.
const JWT = /eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// A cookie header's every pair, up to the end of its line.
const COOKIE = /((?:set-)?cookie["']?\s*[:=]\s*)[^\r\n]*/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// user:password@ in a URL.
const USERINFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/\s?#@]+@/gi;

export function redact(text: string): string {
  return text
    .replace(COOKIE, '$1[redacted]')
    .replace(JWT, '[redacted]')
    .replace(KEY_VALUE, '$1[redacted]')
    .replace(SPACED, '$1$2[redacted]')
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

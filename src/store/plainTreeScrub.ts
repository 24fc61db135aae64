// The last look at the saved tree before it reaches plain storage: the known secrets are already
// lifted into secure storage, but tokens also ride along where nobody lifts them (an account list
// in the user record, the headers kept with a stored failure). Those are dropped here.
type Json = Record<string, unknown>;

// Field names, lower case without "-" and "_", that hold a secret.
const SECRET_NAME = /token|secret|passw|cookie|authorization|csrf|apikey|clientid|sessionid/;
// The device's push registration is no sign-in secret, and sign-out needs it to remove the device.
const KEPT_NAMES = new Set(['pushtoken']);
// In a record of HTTP headers these carry the sign-in as well.
const AUTH_HEADER_NAMES = new Set(['client', 'uid', 'expiry']);
// A JSON Web Token: a header and a body that are both encoded JSON records.
const JWT = /eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// A quick look at a slice's text before it is parsed: most slices hold nothing of the kind.
const SUSPECT =
  /"[^"]*(?:token|secret|passw|cookie|authori|csrf|api[-_]?key|client|uid|session|expiry)[^"]*"\s*:|eyJ/i;

const normalised = (name: string) => name.toLowerCase().replace(/[-_]/g, '');

const isEmpty = (value: unknown): boolean =>
  value === '' ||
  value === null ||
  value === undefined ||
  typeof value === 'boolean' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as Json).length === 0);

function isSecretField(name: string, inHeaders: boolean): boolean {
  const key = normalised(name);
  if (KEPT_NAMES.has(key)) return false;
  return SECRET_NAME.test(key) || (inHeaders && AUTH_HEADER_NAMES.has(key));
}

function scrub(value: unknown, inHeaders: boolean): unknown {
  if (typeof value === 'string')
    return value.includes('eyJ') ? value.replace(JWT, '[redacted]') : value;
  if (Array.isArray(value)) return value.map((entry) => scrub(entry, false));
  if (!value || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [name, field] of Object.entries(value as Json)) {
    // An emptied secret keeps its place, so the restored slice keeps its shape.
    if (isSecretField(name, inHeaders) && !isEmpty(field)) continue;
    out[name] = scrub(field, normalised(name) === 'headers');
  }
  return out;
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * The redux-persist record (slices as JSON texts) without any token-like field or JSON Web Token.
 * Slices without a suspect name are passed through untouched, and so is text that is no such
 * record.
 */
export function scrubPlainTree(serialized: string): string {
  const outer = parse(serialized);
  if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return serialized;
  let changed = false;
  const slices: Json = {};
  for (const [name, text] of Object.entries(outer as Json)) {
    slices[name] = text;
    if (typeof text !== 'string' || !SUSPECT.test(text)) continue;
    const slice = parse(text);
    if (slice === undefined) continue;
    const scrubbed = JSON.stringify(scrub(slice, false));
    if (scrubbed !== text) {
      slices[name] = scrubbed;
      changed = true;
    }
  }
  return changed ? JSON.stringify(slices) : serialized;
}

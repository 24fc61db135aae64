// The "call" and "mail" addresses of a contact, built from the record: a value that is no
// plain phone number or e-mail address gets no action, and what goes in is percent-encoded,
// so a record cannot add recipients, headers or another scheme.

const PHONE_SEPARATORS = /[\s().-]/g;

/** "tel:+31201234567" from a phone number as people write it, or null. */
export function telUrl(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const compact = phone.replace(PHONE_SEPARATORS, '');
  if (!/^\+?\d{3,20}$/.test(compact)) return null;
  return `tel:${compact.startsWith('+') ? '%2B' + compact.slice(1) : compact}`;
}

// One "@", no white space, controls or characters that end an address in a mailto URL.
const EMAIL = /^[^\s@<>()[\]\\,;:"?&=#%]{1,64}@[^\s@<>()[\]\\,;:"?&=#%/]{1,253}\.[a-z]{2,}$/i;

/** "mailto:ann%2Bshop@example.com" from an e-mail address, or null. */
export function mailtoUrl(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  if (!EMAIL.test(address) || /[\u0000-\u001f\u007f]/.test(address)) return null;
  const at = address.lastIndexOf('@');
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

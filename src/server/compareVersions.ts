// Version texts come from servers: only this many characters are read.
const MAX_VERSION_LENGTH = 256;

// Only leading digits count: no sign, no blanks (parseInt would take " 5", "+5" and "-5").
const numberOf = (component: string): number => {
  const digits = /^[0-9]+/.exec(component);
  return digits ? parseInt(digits[0], 10) : NaN;
};

const ALL_ZEROS = /^0+$/;

// A trailing run of zero components does not count: 1.6.0 equals 1.6. Dropped one by one so
// the cost stays linear in the text's length.
function componentsOf(version: string): string[] {
  const text = String(version);
  const parts = text.slice(0, MAX_VERSION_LENGTH).split('.');
  // The component the cap cut through is not read at all.
  if (text.length > MAX_VERSION_LENGTH && parts.length > 1) parts.pop();
  while (parts.length > 1 && ALL_ZEROS.test(parts[parts.length - 1])) parts.pop();
  return parts;
}

/** Positive when `a` is the higher version, negative when lower, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const left = componentsOf(a);
  const right = componentsOf(b);
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i += 1) {
    // A component without leading digits is not a number and compares as equal (NaN).
    const difference = numberOf(left[i]) - numberOf(right[i]);
    if (difference !== 0 && !Number.isNaN(difference)) return difference;
  }
  return left.length - right.length;
}

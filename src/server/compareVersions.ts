// A trailing run of zero components does not count: 1.6.0 equals 1.6.
const TRAILING_ZEROS = /(\.0+)+$/;

// Only leading digits count: no sign, no blanks (parseInt would take " 5", "+5" and "-5").
const numberOf = (component: string): number => {
  const digits = /^[0-9]+/.exec(component);
  return digits ? parseInt(digits[0], 10) : NaN;
};

/** Positive when `a` is the higher version, negative when lower, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const left = String(a).replace(TRAILING_ZEROS, '').split('.');
  const right = String(b).replace(TRAILING_ZEROS, '').split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i += 1) {
    // A component without leading digits is not a number and compares as equal (NaN).
    const difference = numberOf(left[i]) - numberOf(right[i]);
    if (difference !== 0 && !Number.isNaN(difference)) return difference;
  }
  return left.length - right.length;
}

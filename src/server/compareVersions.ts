// A trailing run of zero components does not count: 1.6.0 equals 1.6.
const TRAILING_ZEROS = /(\.0+)+$/;

/** Positive when `a` is the higher version, negative when lower, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const left = String(a).replace(TRAILING_ZEROS, '').split('.');
  const right = String(b).replace(TRAILING_ZEROS, '').split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i += 1) {
    // parseInt reads the leading digits; a component without any compares as equal (NaN).
    const difference = parseInt(left[i], 10) - parseInt(right[i], 10);
    if (difference !== 0 && !Number.isNaN(difference)) return difference;
  }
  return left.length - right.length;
}

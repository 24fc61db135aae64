import { compareVersions } from './compareVersions';

const sign = (n: number) => Math.sign(n);

describe('compareVersions', () => {
  it.each([
    ['1.6.0', '1.6', 0],
    ['1.10', '1.9', 1],
    ['1.6.1', '1.6', 1],
    ['2', '1.99', 1],
    ['3.9', '3.9.0', 0],
    ['2.0.00', '2', 0],
    ['3.8.2', '3.9.0', -1],
    ['3.10.0', '3.9.0', 1],
    ['1.7', '1.6', 1],
    ['1.6', '1.6.0.1', -1],
    // A component without leading digits counts as equal; then the lengths decide.
    ['1.beta', '1.2', 0],
    ['1.x.5', '1.y.4', 1],
    ['3rc.1', '3.1', 0],
    // Only leading digits make a number: no sign, no blank in front.
    ['1.-1', '1.2', 0],
    ['1.+3', '1.2', 0],
    ['1. 3', '1.2', 0],
    ['-1', '1', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(sign(compareVersions(a, b))).toBe(expected);
  });

  it('gives the exact differences of the examples', () => {
    expect(compareVersions('1.10', '1.9')).toBe(1);
    expect(compareVersions('1.6.1', '1.6')).toBe(1);
    expect(compareVersions('2', '1.99')).toBe(1);
  });

  it('reads only the head of a long server text', () => {
    // The tail past the cap does not count; the old trailing-zero pattern took seconds here.
    expect(compareVersions(`1${'.0'.repeat(50_000)}.5`, '1')).toBe(0);
    expect(compareVersions(`2${'.0'.repeat(50_000)}`, '2')).toBe(0);
    expect(compareVersions('1.2.0.0.0', '1.2')).toBe(0);
  });
});

/*
 * Checks the finished token table, from single values and resolved references to the colour
 * families, then the lookup and the resolver on their own.
 */
import type { ColorFamily } from './colorFamilies';
import { resolveTokens, theme, themeColor, type ThemeToken, type ThemeValue } from './theme';

describe('theme', () => {
  it.each<[ThemeToken, ThemeValue]>([
    ['color-primary-default', '#FFC107'],
    ['color-primary-focus', '#FFC107'],
    ['color-primary-active', '#FFC107'],
    ['color-basic-transparent-300', '#1F93FF'],
    ['color-border', '#E4E9F2'],
    ['loader-color', '#1f2d3d'],
    ['font-semi-bold', '600'],
    ['font-size-medium', 16],
  ])('%s is %p', (token, value) => {
    expect(theme[token]).toBe(value);
  });

  it('leaves no reference unresolved, also in the base tokens that point at ours', () => {
    expect(Object.values(theme).filter((v) => typeof v === 'string' && v.startsWith('$'))).toEqual(
      [],
    );
    // The base tokens' own references follow the app's families.
    expect(theme['color-primary-hover']).toBe('#57B6FF');
    // This lands on step 500 of the success family, as the hover colour above lands on primary
    // step 400.
    expect(theme['color-success-default']).toBe('#13ce66');
  });

  it('keeps the families as given, odd steps included', () => {
    expect(theme['color-primary-100']).toBe('#FFE452');
    expect(theme['color-info-100']).toBe('#1F93FF');
    expect(theme['color-danger-900']).toBe('#ed2f2f');
  });

  // Each value is the family's step 500 with step × 8 / 10000 as opacity: primary 300 takes
  // #1F93FF, which is 31, 147, 255, and 2400 / 10000 gives 0.24.
  it.each<[ColorFamily, 100 | 200 | 300 | 400 | 500 | 600, string]>([
    ['primary', 100, 'rgba(31, 147, 255, 0.08)'],
    ['primary', 300, 'rgba(31, 147, 255, 0.24)'],
    ['success', 600, 'rgba(19, 206, 102, 0.48)'],
    ['info', 200, 'rgba(7, 123, 255, 0.16)'],
    ['warning', 500, 'rgba(255, 197, 50, 0.4)'],
    ['danger', 400, 'rgba(255, 72, 48, 0.32)'],
  ])('color-%s-transparent-%i is %s', (family, step, value) => {
    expect(theme[`color-${family}-transparent-${step}`]).toBe(value);
  });

  // The type check fails if the misspelt name is ever accepted; at run time the missing entry
  // comes back as the string 'undefined'.
  it('takes only known token names', () => {
    // @ts-expect-error a misspelt token is a compile error
    expect(themeColor('color-primery-default')).toBe('undefined');
    expect(themeColor('text-hint-color')).toBe('#5A6779');
  });

  // Here a and b point at each other and c at no entry; d does reach c, yet keeps its own '$c'
  // rather than taking '$missing'.
  it('leaves unknown and circular references as written', () => {
    expect(resolveTokens({ a: '$b', b: '$a', c: '$missing', d: '$c' })).toEqual({
      a: '$b',
      b: '$a',
      c: '$missing',
      d: '$c',
    });
  });
});

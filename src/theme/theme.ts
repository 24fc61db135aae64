import { BASE_TOKENS } from './baseTokens';
import { colorFamilyTokens, type ColorFamilyToken } from './colorFamilies';
import { DARK_TOKENS } from './darkTokens';

export type ThemeValue = string | number;

type BaseToken = keyof typeof BASE_TOKENS;

// Text and control colours are held to WCAG AA: text 4.5:1 on the backgrounds it sits on (white,
// the page grey, the bubbles), controls 3:1. The brand's amber stays as a fill, with dark text on
// it; amber as text on white is a darker shade of the same hue.
const APP_TOKENS = {
  'color-primary-default': '#FFC107',
  'text-primary-color': '#7A5600',
  'text-primary-hover-color': '#5C4100',
  'text-on-primary-color': '#1f2d3d',
  'color-focus-ring': '#1672DB',
  'color-primary-focus': '$color-primary-default',
  'color-primary-active': '$color-primary-default',
  'color-primary-icon': '#5E6C84',
  'color-basic-transparent-300': '$color-primary-500',
  'color-light-gray': '$color-basic-active',
  'color-border': '$color-basic-active',
  'loader-color': '$text-on-primary-color',
  'color-black': '#000000',
  'color-background': '#f4f6fb',
  'color-background-light': '#F9FAFC',
  'color-background-message': '#c7e3ff',
  'color-background-activity': '#e7eefb',
  'color-border-activity': '#c8d6e6',
  'color-border-private': '#ffdb7f',
  'color-background-private': '#fff3d5',
  // A private note's bubble: apart from the blue of replies at a glance, its text well readable.
  'color-background-note': '#FFF4C2',
  'color-text-note': '#3B2F00',
  'color-background-message-new': '#1672DB',
  // Links and chosen entries as text; the blue fill above is for bubbles, dots and icons.
  'text-link-color': '#1672DB',
  'color-no-network': '#3D485A',
  // The top inset above every screen, and the browser's bar beside it.
  'color-status-area': '$color-primary-default',
  // Count badges: white figures on a fill, in either theme.
  'color-unread-badge': '$text-success-color',
  'color-count-badge': '$logout-button-color',
  'color-toast': 'rgba(31, 45, 61, 0.92)',
  'color-message-left': '#3c4858',
  'item-border-color': '#f0f4f5',
  'color-gray': '#5f6064',
  'color-background-inbox': '#ebf5ff',
  'color-background-date': '#e1f5feeb',
  'text-basic-color': '#1f2d3d',
  'text-light-color': '#3c4858',
  'text-hint-color': '#5A6779',
  'text-tooltip-color': '#ffffff',
  'logout-button-color': '#196FE0',
  'switch-unselected': '#8492a6',
  'switch-selected': '#3C8A1B',
  'switch-ios-track': '#3e3e3e',
  'back-drop-color': 'rgba(0, 0, 0, 0.5)',
  // Green as text (typing lines, "online") on white; the plain success green is for dots.
  'text-success-color': '#06775A',
  'text-primary-size': 14,
  'input-font-size': 16,
  'font-thin': '100',
  'font-ultra-light': '200',
  'font-light': '300',
  'font-regular': '400',
  'font-medium': '500',
  'font-semi-bold': '600',
  'font-bold': '700',
  'font-size-extra-large': 20,
  'font-size-large': 18,
  'font-size-medium': 16,
  'font-size-small': 14,
  'font-size-extra-small': 12,
  'font-size-extra-extra-small': 10,
} as const satisfies Record<string, ThemeValue>;

/** Every token name the theme holds: a misspelt one does not compile. */
export type ThemeToken = BaseToken | ColorFamilyToken | keyof typeof APP_TOKENS;
export type FontWeightToken = Exclude<Extract<ThemeToken, `font-${string}`>, `font-size-${string}`>;
export type FontSizeToken = Extract<ThemeToken, `font-size-${string}` | `${string}-size`>;

/** Follows "$token" references until a plain value; an unknown or circular one stays as written. */
export const resolveTokens = (
  tokens: Readonly<Record<string, ThemeValue>>,
): Record<string, ThemeValue> => {
  const resolve = (value: ThemeValue, seen: Set<string>): ThemeValue | undefined => {
    if (typeof value !== 'string' || !value.startsWith('$')) return value;
    const name = value.slice(1);
    if (seen.has(name) || !Object.prototype.hasOwnProperty.call(tokens, name)) return undefined;
    seen.add(name);
    return resolve(tokens[name], seen);
  };
  return Object.fromEntries(
    Object.entries(tokens).map(([name, value]) => [name, resolve(value, new Set([name])) ?? value]),
  );
};

export type Scheme = 'light' | 'dark';

/** The tokens the light theme holds, before references are followed. */
export const LIGHT_TOKENS: Readonly<Record<string, ThemeValue>> = {
  ...BASE_TOKENS,
  ...colorFamilyTokens(),
  ...APP_TOKENS,
};

export type Palette = Readonly<Record<ThemeToken, ThemeValue>>;

// The dark set overrides the light one; references resolve in the merged set, so a base token
// pointing at an overridden one follows it.
export const palettes: Readonly<Record<Scheme, Palette>> = {
  light: Object.freeze(resolveTokens(LIGHT_TOKENS)) as Palette,
  dark: Object.freeze(resolveTokens({ ...LIGHT_TOKENS, ...DARK_TOKENS })) as Palette,
};

/** The light theme: what tests and code outside the drawn tree read. */
export const theme = palettes.light;

export type ColorOf = (token: ThemeToken) => string;

/** A colour of one scheme, as a string for style props that take only colours. */
export const colorsOf: Readonly<Record<Scheme, ColorOf>> = {
  light: (token) => String(palettes.light[token]),
  dark: (token) => String(palettes.dark[token]),
};

/** A colour token's value in the light theme. Drawn components read `useThemeColor()`. */
export const themeColor: ColorOf = colorsOf.light;

export type ColorFamily = 'primary' | 'success' | 'info' | 'warning' | 'danger';

const STEPS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
const TRANSPARENT_STEPS = [100, 200, 300, 400, 500, 600] as const;

export type ColorFamilyToken =
  | `color-${ColorFamily}-${(typeof STEPS)[number]}`
  | `color-${ColorFamily}-transparent-${(typeof TRANSPARENT_STEPS)[number]}`;

// The odd ones out (primary 100, info 100, danger 900) are the brand's choice, not typos.
// prettier-ignore
const FAMILIES: Record<ColorFamily, readonly string[]> = {
  primary: ['#FFE452', '#A5E1FF', '#78CCFF', '#57B6FF', '#1F93FF', '#1672DB', '#0F55B7', '#093B93', '#052A7A'],
  success: ['#CEFCD0', '#9FFAAC', '#6DF08D', '#48E17C', '#13ce66', '#0DB166', '#099462', '#06775A', '#036253'],
  info: ['#1F93FF', '#9BD8FF', '#6ABDFF', '#45A4FF', '#077BFF', '#055FDB', '#0346B7', '#023193', '#01237A'],
  warning: ['#FFF8D6', '#FFEEAD', '#FFE383', '#FFD765', '#FFC532', '#DBA224', '#B78119', '#93630F', '#7A4D09'],
  danger: ['#FFE7D5', '#FFC9AC', '#FFA582', '#FF8263', '#FF4830', '#DB2923', '#B7181F', '#930F1F', '#ed2f2f'],
};

/** "rgba(r, g, b, a)" of a "#rrggbb" colour. */
export const toRgba = (hex: string, opacity: number): string => {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
};

// Transparent step N is step 500 at 0.08 × N / 100 opacity; whole-number maths keeps 0.24 from
// turning into 0.24000000000000002.
const transparentOpacity = (step: number): number => (8 * step) / 10000;

/** Every "color-<family>-<step>" and "color-<family>-transparent-<step>" token. */
export const colorFamilyTokens = (): Record<ColorFamilyToken, string> => {
  const tokens = {} as Record<ColorFamilyToken, string>;
  for (const [family, colors] of Object.entries(FAMILIES)) {
    STEPS.forEach((step, index) => {
      tokens[`color-${family as ColorFamily}-${step}`] = colors[index];
    });
    for (const step of TRANSPARENT_STEPS) {
      tokens[`color-${family as ColorFamily}-transparent-${step}`] = toRgba(
        colors[4],
        transparentOpacity(step),
      );
    }
  }
  return tokens;
};

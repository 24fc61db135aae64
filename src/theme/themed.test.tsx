/*
 * Checks the theme from both ends: the pure parts (the scheme a stored choice and a device setting
 * give, how the dark tokens resolve, the contrast of colour pairs) and the hooks that hand colours
 * and sheets to components. The palette checks read `palettes` and `colorsOf` directly, so a
 * changed token value can fail here without any component being drawn. A new combination of text
 * and ground is measured only once its pair is added to the lists below.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contrast } from './contrast';
import { DARK_TOKENS } from './darkTokens';
import { colorsOf, LIGHT_TOKENS, palettes, type ThemeToken } from './theme';
import {
  makeStyles,
  resolveScheme,
  ThemeProvider,
  useThemeColor,
  type ThemeChoice,
} from './themed';

describe('the scheme drawn', () => {
  // `resolveScheme` takes a choice only when it is exactly "light" or "dark"; other values fall to
  // the device, where just "dark" gives dark. So "sepia" on a dark device is dark, while "system"
  // with null is light.
  it.each<[ThemeChoice | string | undefined, string | null | undefined, string]>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    // A device that says nothing is drawn light.
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    // A choice the app does not know follows the device.
    ['sepia', 'dark', 'dark'],
    [undefined, 'light', 'light'],
  ])('choice %p with the device %p is %s', (choice, system, scheme) => {
    expect(resolveScheme(choice, system)).toBe(scheme);
  });
});

describe('the dark tokens', () => {
  it('override only tokens the light set has, and leave no reference unresolved', () => {
    // An override under a name the light set lacks, such as a misspelt one, ends up in this list,
    // so a failure prints the names.
    const unknown = Object.keys(DARK_TOKENS).filter((token) => !(token in LIGHT_TOKENS));
    expect(unknown).toEqual([]);
    // A token may point at another one as `$name`; a string still starting with `$` in the
    // finished palette never became a colour.
    const unresolved = Object.entries(palettes.dark).filter(
      ([, value]) => typeof value === 'string' && value.startsWith('$'),
    );
    expect(unresolved).toEqual([]);
  });

  it('carry overrides through references: a base token pointing at one follows it', () => {
    // `color-basic-focus` points at `color-basic-400`, which is not overridden; `border` roles
    // point at `color-basic-active`, which is.
    expect(palettes.dark['color-basic-focus']).toBe(palettes.light['color-basic-focus']);
    expect(palettes.dark['color-control-focus']).toBe(palettes.light['color-control-focus']);
    // Compares with the raw override, so this token must hold a plain value in the dark set: a `$`
    // reference there would differ from the resolved palette.
    expect(palettes.dark['color-basic-active']).toBe(DARK_TOKENS['color-basic-active']);
  });
});

// Text and the surfaces it is drawn on, and controls beside their ground.
const TEXT_PAIRS: [ThemeToken, ThemeToken][] = [
  ['text-basic-color', 'background-basic-color-1'],
  ['text-basic-color', 'color-background'],
  ['text-basic-color', 'background-basic-color-2'],
  ['text-basic-color', 'color-background-inbox'],
  ['text-basic-color', 'color-background-date'],
  ['text-basic-color', 'color-primary-200'],
  ['text-basic-color', 'color-warning-100'],
  ['text-hint-color', 'background-basic-color-1'],
  ['text-hint-color', 'color-background'],
  ['text-hint-color', 'background-basic-color-2'],
  ['text-hint-color', 'color-background-inbox'],
  // The other side's bubble and the rating request.
  ['text-light-color', 'text-tooltip-color'],
  ['text-light-color', 'color-background-activity'],
  ['color-gray', 'text-tooltip-color'],
  ['color-gray', 'color-background-activity'],
  // The agent's reply bubble, a private note and a note being written.
  ['color-basic-100', 'color-background-message-new'],
  ['color-text-note', 'color-background-note'],
  ['color-text-note', 'color-background-private'],
  ['text-primary-color', 'background-basic-color-1'],
  ['text-primary-color', 'text-tooltip-color'],
  ['text-link-color', 'background-basic-color-1'],
  ['text-link-color', 'text-tooltip-color'],
  ['logout-button-color', 'background-basic-color-1'],
  ['text-success-color', 'background-basic-color-1'],
  ['text-on-primary-color', 'color-primary-default'],
  ['text-control-color', 'color-no-network'],
  ['text-control-color', 'color-background-message-new'],
  ['color-danger-700', 'color-background'],
  ['color-basic-100', 'color-toast'],
  ['text-control-color', 'color-unread-badge'],
  ['text-control-color', 'color-count-badge'],
];
/**
 * Shapes rather than text, so they are held to the lower limit of 3:1.
 */
const CONTROL_PAIRS: [ThemeToken, ThemeToken][] = [
  ['switch-unselected', 'text-tooltip-color'],
  ['switch-selected', 'text-tooltip-color'],
  ['color-background-message-new', 'text-tooltip-color'],
  ['color-primary-icon', 'background-basic-color-1'],
];

describe.each(['light', 'dark'] as const)('contrast in the %s theme', (scheme) => {
  // Turns a token into this scheme's colour, so the same pairs are measured once per theme.
  const color = colorsOf[scheme];
  // A see-through colour sits on the page.
  const ratio = (fore: ThemeToken, back: ThemeToken) =>
    contrast(color(fore), color(back), color('color-background'));

  it.each(TEXT_PAIRS)('%s on %s is 4.5:1 or more', (fore, back) => {
    expect(ratio(fore, back)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(CONTROL_PAIRS)('%s beside %s is 3:1 or more', (fore, back) => {
    expect(ratio(fore, back)).toBeGreaterThanOrEqual(3);
  });
});

describe('contrast', () => {
  // The top ratio is (1 + 0.05) / (0 + 0.05) = 21. No page colour is passed, so the last row also
  // requires white as the ground under a see-through colour.
  it.each<[string, string, number]>([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    // Half-black over white is a mid grey.
    ['#ffffff', 'rgba(0, 0, 0, 0.5)', 3.98],
  ])('%s on %s is %d:1', (fore, back, want) => {
    // One decimal place allows a difference below 0.05: for 4.48, anything between 4.43 and 4.53
    // passes.
    expect(contrast(fore, back)).toBeCloseTo(want, 1);
  });
});

describe('makeStyles and useThemeColor', () => {
  // Made once for the block, so both tests share its per-scheme cache; calling `makeStyles` inside
  // `Probe` would start a new cache on each render and break the identity checks.
  const useSheet = makeStyles((themeColor) => ({
    text: { color: themeColor('text-basic-color') },
  }));
  const seen: unknown[] = [];
  function Probe() {
    const styles = useSheet();
    const themeColor = useThemeColor();
    seen.push(styles);
    return <Text style={styles.text}>{themeColor('text-hint-color')}</Text>;
  }

  beforeEach(() => {
    // Emptied in place because `Probe` pushes to this very array; sheets left from the test before
    // would shift the indexes read below.
    seen.length = 0;
  });

  it('draws light outside a provider and dark inside a dark one', async () => {
    await render(<Probe />);
    expect(screen.getByText(colorsOf.light('text-hint-color'))).toHaveStyle({
      color: colorsOf.light('text-basic-color'),
    });
    await render(
      <ThemeProvider scheme="dark">
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText(colorsOf.dark('text-hint-color'))).toHaveStyle({
      color: colorsOf.dark('text-basic-color'),
    });
  });

  it('gives every render of a scheme the same sheet, and a new one when the scheme changes', async () => {
    const tree = (scheme: 'light' | 'dark') => (
      <ThemeProvider scheme={scheme}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = await render(tree('light'));
    // Together with the first render this leaves five entries in `seen`: light, light, dark, dark,
    // light.
    for (const scheme of ['light', 'dark', 'dark', 'light'] as const) await rerender(tree(scheme));
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[3]).toBe(seen[2]);
    // Going back to light finds the sheet made at the start, since the dark one is kept beside it
    // rather than replacing it.
    expect(seen[4]).toBe(seen[0]);
  });
});

/*
 * Runs the codemod's per-file conversion on a small component file held as a string, and checks
 * the new text and the reported problems. The conversion runs once, while the suite is being
 * described, and the first four tests read that one result. The last two call it again, on its own
 * output and on a file without colours. Nothing is written, but imports are resolved against the
 * real source tree, so the neighbour modules the fixture names must exist there.
 */
import { join } from 'node:path';

import { convertFile } from './themeStyles';

const SETTINGS = join(__dirname, '..', '..', 'src', 'screens', 'settings');
/**
 * Need not exist on disk: the path gives relative imports a base and gives problems their file
 * name.
 */
const file = join(SETTINGS, 'Fixture.tsx');
// A sheet exported by a neighbour, as the whole-tree pass finds it.
const exported = new Map([
  [join(SETTINGS, 'rowStyles.ts'), new Map([['rowStyles', 'useRowStyles']])],
]);

const input = `import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeColor } from '@/theme/theme';
import { rowStyles } from './rowStyles';

const HINT = themeColor('text-hint-color');

export const Row = memo(function Row({ label }: { label: string }) {
  return <Text style={[styles.label, rowStyles.itemText]}>{label}</Text>;
});

export const Badge = ({ on }: { on: boolean }) => (
  <View style={styles.badge}>
    <Icon color={on ? themeColor('text-primary-color') : HINT} />
  </View>
);

function helper() {
  return styles.label;
}

const styles = StyleSheet.create({
  label: { color: HINT, borderBottomWidth: StyleSheet.hairlineWidth },
  badge: { backgroundColor: themeColor('color-border') },
});
`;

/**
 * Prettier is run by the command line and not by the conversion, so layout is flattened before
 * comparing.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ');

describe('the theme codemod', () => {
  const { text, problems } = convertFile(file, input, exported);
  const out = squash(text);

  it('turns the sheet into a hook whose factory reads the colours, moved constants included', () => {
    expect(out).toContain(
      "const useStyles = makeStyles((themeColor) => { const HINT = themeColor('text-hint-color'); return ({",
    );
    expect(out).not.toContain('StyleSheet.create');
    // No colour is read at load any more: the constant lives in the factory and in Badge only.
    expect(text.match(/const HINT/g)).toHaveLength(2);
    expect(out).not.toContain("import { rowStyles } from './rowStyles'; const HINT");
  });

  it('gives each component what it reads, and nothing more', () => {
    // Both sheets have the same rank, so they keep the order in which the component first reads
    // them. No colour is read here, hence no themeColor line.
    expect(out).toContain(
      'function Row({ label }: { label: string }) { const styles = useStyles(); const rowStyles = useRowStyles();',
    );
    // HINT comes last because its value calls the themeColor declared above it. The arrow's bare
    // expression had to become a block to hold these lines.
    expect(out).toContain(
      "const Badge = ({ on }: { on: boolean }) => { const themeColor = useThemeColor(); const styles = useStyles(); const HINT = themeColor('text-hint-color'); return (<View",
    );
  });

  it('fixes the imports: the hooks in, the static colour out, StyleSheet kept while still read', () => {
    expect(out).toContain("import { makeStyles, useThemeColor } from '@/theme/themed';");
    expect(out).toContain("import { useRowStyles } from './rowStyles';");
    expect(text).not.toContain("from '@/theme/theme'");
    expect(out).toContain("import { StyleSheet, Text, View } from 'react-native';");
  });

  it('reports what it cannot convert by rule instead of guessing', () => {
    expect(problems).toEqual([
      'src/screens/settings/Fixture.tsx:20: "styles" read outside a component or hook',
    ]);
    expect(out).toContain('function helper() { return styles.label; }');
  });

  it('leaves converted code as it is when run again', () => {
    // Only the text is compared: helper still reads styles outside a component, so a second run
    // reports it again.
    expect(convertFile(file, text, exported).text).toBe(text);
  });

  it('leaves a file without theme colours untouched', () => {
    const plain = "import { View } from 'react-native';\nexport const A = () => <View />;\n";
    expect(convertFile(file, plain, exported)).toEqual({ text: plain, problems: [] });
  });
});

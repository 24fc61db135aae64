// Writes src/theme/iconShapes.ts: the drawings of the eva icons the app uses, so the web bundle
// carries 25 icons instead of the whole set. Run: npx tsx scripts/iconShapes.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_NAMES } from '../src/theme/iconNames';

/**
 * The icon files are read from a node_modules folder nested inside the eva-icons package, so this
 * depends on the install keeping it there.
 */
const iconsDir = join(
  dirname(require.resolve('@ui-kitten/eva-icons/package.json')),
  'node_modules/react-native-eva-icons/icons',
);

// The set's own index names each icon's module: case 'settings-2': return require('./Settings2')
const fileOf = new Map(
  [
    ...readFileSync(join(iconsDir, 'index.js'), 'utf8').matchAll(
      /case '([^']+)':\s*return require\('\.\/([^']+)'\)/g,
    ),
  ].map((m) => [m[1], m[2]]),
);

type Shape = [string, Record<string, string>];
interface Element {
  type: string;
  props: Record<string, string>;
  children: Element[];
}

/**
 * Stands in for React while an icon module runs, so its element calls build a plain tree. Null
 * props become {} because walk takes them apart.
 */
const fakeReact = {
  createElement: (type: string, props: Record<string, string> | null, ...children: Element[]) => ({
    type,
    props: props ?? {},
    children,
  }),
};
/**
 * Whatever component is asked for, its name comes back: Path is 'Path', which then serves as the
 * element's type.
 */
const fakeSvg = new Proxy({}, { get: (_, name) => String(name) });

function shapesOf(name: string): Shape[] {
  const file = fileOf.get(name);
  if (!file) throw new Error(`${name}: not in the eva set`);
  const code = readFileSync(join(iconsDir, `${file}.js`), 'utf8');
  const exports: { default?: (props: object) => Element } = {};
  // Runs the module's source with a require of our own: 'react' gives fakeReact, any other id
  // fakeSvg.
  new Function('require', 'exports', code)(
    (id: string) => (id === 'react' ? fakeReact : fakeSvg),
    exports,
  );
  const shapes: Shape[] = [];
  const walk = (element: Element) => {
    const { 'data-name': _, ...props } = element.props;
    // Svg and G are dropped and their children lifted out, so a G with attributes besides
    // data-name throws, as those would be lost. Svg > G > [Rect with opacity '0', Path] leaves
    // just the Path.
    if (element.type === 'G' || element.type === 'Svg') {
      if (element.type === 'G' && Object.keys(props).length)
        throw new Error(`${name}: G ${JSON.stringify(props)}`);
    } else if (!(element.type === 'Rect' && props.opacity === '0')) {
      shapes.push([element.type, props]);
    }
    element.children.forEach(walk);
  };
  walk(exports.default!({}));
  return shapes;
}

/**
 * All icons are worked out before the write, so a failing one leaves the previous file as it was.
 */
const lines = ICON_NAMES.map((name) => `  '${name}': ${JSON.stringify(shapesOf(name))},`);
writeFileSync(
  join(__dirname, '../src/theme/iconShapes.ts'),
  `// Written by scripts/iconShapes.ts from the eva icon set (MIT): [element, attributes] per icon.
import type { IconName } from './iconNames';

export type IconShape = ['Path' | 'Circle', Record<string, string>];

export const ICON_SHAPES: Record<IconName, IconShape[]> = {
${lines.join('\n')}
};
`,
);

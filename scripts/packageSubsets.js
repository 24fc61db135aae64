// Packages the app alone imports, bundled down to the names it imports. Metro keeps every
// module whole (no tree shaking), so one file exporting a whole library weighs all of it.
// Built when Metro starts an export (scripts/export.sh sets APP_PACKAGE_SUBSETS); development
// and tests use the packages as they are.
const { buildSync } = require('esbuild');
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Imported by our own code only, and written as separate functions a bundler can leave out
// (a library whose module runs code on load keeps it all); `external`: packages others import
// too, kept as one copy.
const PACKAGES = [{ name: 'valibot', external: [] }];

const sourcesUnder = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));

/** The value names `source` imports from `pkg`, or null when it takes the package whole. */
function namesImported(source, pkg) {
  const quoted = `['"]${pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  // A default or namespace import, or a require, takes it whole.
  const whole = `import\\s+(?:\\*\\s*as\\s+[\\w$]+|(?!type\\b)[\\w$]+)\\s*(?:,[^;]*?)?from\\s*${quoted}`;
  if (new RegExp(`${whole}|require\\(\\s*${quoted}`).test(source)) return null;
  const names = [];
  const lists = new RegExp(
    `(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`,
    'g',
  );
  for (const [, typeOnly, list] of source.matchAll(lists)) {
    if (typeOnly) continue;
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/**
 * Writes each subset under `outDir`; maps a package name to its subset file.
 * @param {string} root
 * @param {string} outDir
 * @returns {Record<string, string>}
 */
function buildSubsets(root, outDir) {
  const sources = [join(root, 'index.ts'), ...sourcesUnder(join(root, 'src'))].map((file) =>
    readFileSync(file, 'utf8'),
  );
  mkdirSync(outDir, { recursive: true });
  /** @type {Record<string, string>} */
  const subsets = {};
  for (const { name: pkg, external } of PACKAGES) {
    const found = sources.map((source) => namesImported(source, pkg));
    if (found.includes(null)) continue;
    const names = [...new Set(found.flat())].sort();
    const file = join(outDir, `${pkg.replace(/\//g, '+')}.subset.js`);
    const built = buildSync({
      stdin: { contents: `export { ${names.join(', ')} } from '${pkg}';`, resolveDir: root },
      bundle: true,
      external,
      format: 'esm',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      target: 'es2020',
      write: false,
      logLevel: 'silent',
    });
    writeFileSync(file, built.outputFiles[0].text);
    subsets[pkg] = file;
  }
  return subsets;
}

/**
 * Whether the module at `standIn` serves every import of react-native-svg in our code: its
 * default export and the named ones it has (read from its `export const` lines).
 */
function svgStandInServes(root, standIn) {
  const offered = new Set(
    [...readFileSync(standIn, 'utf8').matchAll(/export const ([\w$]+)/g)].map((m) => m[1]),
  );
  const clause = /import\s+(type\s+)?([^'";]*?)\s*from\s*['"]react-native-svg['"]/g;
  for (const file of [join(root, 'index.ts'), ...sourcesUnder(join(root, 'src'))]) {
    const source = readFileSync(file, 'utf8');
    if (/require\(\s*['"]react-native-svg['"]|import\(\s*['"]react-native-svg['"]/.test(source))
      return false;
    for (const [, typeOnly, what] of source.matchAll(clause)) {
      if (typeOnly) continue;
      if (what.includes('*')) return false;
      const braces = what.match(/\{([^}]*)\}/)?.[1] ?? '';
      for (const part of braces.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ') && !offered.has(name)) return false;
      }
    }
  }
  return true;
}

module.exports = { buildSubsets, namesImported, svgStandInServes };

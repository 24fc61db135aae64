// Expo's defaults, and in exports the app's own packages as subsets (scripts/packageSubsets.js).
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

// A second compression pass finds what the first one opened up: ~3% less to download.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// On the web a module runs when it is first used rather than all of them before the first screen:
// the start does less work on a slow phone. The phone bundles keep Expo's order as it is.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = (await expoTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

if (process.env.APP_PACKAGE_SUBSETS === '1') {
  const { buildSubsets } = require('./scripts/packageSubsets');
  const subsets = buildSubsets(__dirname, join(__dirname, '.cache', 'subsets'));
  const fallback = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    subsets[name] && !context.originModulePath.includes('node_modules')
      ? { type: 'sourceFile', filePath: subsets[name] }
      : (fallback ?? context.resolveRequest)(context, name, platform);
}

// Our own drawings on the web: the few elements they use, as DOM elements (a missing one keeps
// the library).
const svgStandIn = join(__dirname, 'src', 'theme', 'svgElements.web.tsx');
const { svgStandInServes } = require('./scripts/packageSubsets');
if (svgStandInServes(__dirname, svgStandIn)) {
  const before = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    name === 'react-native-svg' &&
    platform === 'web' &&
    !context.originModulePath.includes('node_modules')
      ? { type: 'sourceFile', filePath: svgStandIn }
      : (before ?? context.resolveRequest)(context, name, platform);
}

// react-native-web's style sheet set-up without the reset rule Chromium throws on
// (src/theme/styleSheetDom.web.ts); kept only while the library's own file is the one it mirrors.
const sheetStandIn = join(__dirname, 'src', 'theme', 'styleSheetDom.web.ts');
const sheetOriginal = join(
  __dirname,
  'node_modules/react-native-web/dist/exports/StyleSheet/dom/index.js',
);
const { readFileSync } = require('node:fs');
const mirrored = (() => {
  try {
    const source = readFileSync(sheetOriginal, 'utf8');
    return (
      source.includes("'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}'") &&
      /export function createSheet\(root, id\)/.test(source)
    );
  } catch {
    return false;
  }
})();
if (mirrored) {
  const before = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = (before ?? context.resolveRequest)(context, name, platform);
    return platform === 'web' && found.type === 'sourceFile' && found.filePath === sheetOriginal
      ? { type: 'sourceFile', filePath: sheetStandIn }
      : found;
  };
}

module.exports = config;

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

// Stand-ins on the web for a few react-native-web internals, each kept only while the library's
// own file is still the one it was written against (else the library's file is used as it is):
// - the style sheet set-up without the reset rule Chromium throws on (src/theme/styleSheetDom.web.ts);
// - Animated's FlatList and SectionList, loaded when first drawn (src/platform/webLists).
const { readFileSync } = require('node:fs');
const rnw = (path) => join(__dirname, 'node_modules/react-native-web/dist', path);
const animatedList = (name) => ({
  original: rnw(`vendor/react-native/Animated/components/Animated${name}.js`),
  standIn: join(__dirname, 'src/platform/webLists', `animated${name}.web.tsx`),
  mirrors: (source) =>
    source.includes(`import ${name} from '../../../../exports/${name}';`) &&
    /export default createAnimatedComponent\(/.test(source),
});
const standIns = [
  {
    original: rnw('exports/StyleSheet/dom/index.js'),
    standIn: join(__dirname, 'src', 'theme', 'styleSheetDom.web.ts'),
    mirrors: (source) =>
      source.includes("'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}'") &&
      /export function createSheet\(root, id\)/.test(source),
  },
  animatedList('FlatList'),
  animatedList('SectionList'),
].filter(({ original, mirrors }) => {
  try {
    return mirrors(readFileSync(original, 'utf8'));
  } catch {
    return false;
  }
});
if (standIns.length) {
  const byOriginal = new Map(standIns.map((s) => [s.original, s.standIn]));
  const own = new Set(byOriginal.values());
  const before = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = (before ?? context.resolveRequest)(context, name, platform);
    const standIn = found.type === 'sourceFile' ? byOriginal.get(found.filePath) : undefined;
    // A stand-in reaches the library's own file through the same name.
    return platform === 'web' && standIn && !own.has(context.originModulePath)
      ? { type: 'sourceFile', filePath: standIn }
      : found;
  };
}

module.exports = config;

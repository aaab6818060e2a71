// Metro's settings: Expo's own, with four changes, three of them for the web build only.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHints } = require('./scripts/compile-hints');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

// Packages whose shipped code takes `react-native` as a whole. On the web that is
// react-native-web's index with every export module in it, and as two later scripts use these
// packages, the export would put it all in the script the page loads at once. Each gets a module
// of ours that gives it only the exports it uses (ARCHITECTURE.md, "The web page's first second").
const FOR_PACKAGES = path.join(__dirname, 'src', 'platform', 'react_native_for');
const REACT_NATIVE_FOR = new Map([
  ['@shopify/flash-list', path.join(FOR_PACKAGES, 'flash_list.ts')],
  ['react-native-render-html', path.join(FOR_PACKAGES, 'render_html.ts')],
]);
// `react-native` as written, and as the web Babel preset rewrites a whole-module require.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

/** The package a file belongs to: the one after its last `node_modules` folder. */
function packageOf(file) {
  const match =
    /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/](?!.*[\\/]node_modules[\\/])/.exec(file);
  return match ? match[1].replace(/\\/g, '/') : null;
}

// Packages that take another whole for a piece or two of it, which would bring all of it: each
// gets a module of ours with only those pieces, on the platforms named (null: all of them).
// [package taken, package taking it, platform, module of ours]
const PLATFORM = path.join(__dirname, 'src', 'platform');
const PIECES_FOR = [
  ['ramda', 'react-native-render-html', null, 'ramda_for/render_html.ts'],
  [
    'htmlparser2',
    '@native-html/transient-render-engine',
    null,
    'htmlparser2_for/transient_render_engine.ts',
  ],
  [
    'domutils',
    '@native-html/transient-render-engine',
    null,
    'domutils_for/transient_render_engine.ts',
  ],
  // The browser's URL parser resolves addresses; React Native's does not, so phones keep urijs.
  ['urijs', 'react-native-render-html', 'web', 'urijs_for/render_html.ts'],
  // The header, button and badge's few colour calls, without color's converters between models.
  ['color', '@react-navigation/elements', 'web', 'color_for/navigation.ts'],
].map(([taken, by, only, file]) => ({ taken, by, only, file: path.join(PLATFORM, file) }));

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName)) {
    const replacement = REACT_NATIVE_FOR.get(packageOf(context.originModulePath));
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  const origin = packageOf(context.originModulePath);
  const pieces = PIECES_FOR.find(
    (p) => p.taken === moduleName && p.by === origin && (p.only === null || p.only === platform),
  );
  if (pieces) return { type: 'sourceFile', filePath: pieces.file };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The scripts the page loads at once ask V8 to compile all their functions while they stream in
// (scripts/compile-hints.js).
if (config.serializer.customSerializer) {
  config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);
}

module.exports = config;

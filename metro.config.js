// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's config, and with it the API base URL, is inlined when modules are transformed, and
// Metro's cache does not know that: without the setting in the cache key, a build could reuse
// modules transformed for another URL.
config.cacheVersion = `${config.cacheVersion ?? ''}:${process.env.QUARVEL_API_BASE_URL ?? ''}`;

// Paper loads the community icon set at start for its default icon component, under either of these names
// (Expo maps the second to the first): its glyph map alone is 186 KB of JavaScript, and its 1.3 MB font
// would ship with it. The app draws every icon from its own fonts, so both names are answered by a
// component that draws from those (src/widgets/icon_paper_default.tsx).
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDefaultIcon = path.join(__dirname, 'src', 'widgets', 'icon_paper_default.tsx');

// react-native-web's Animated builds its FlatList and SectionList when it loads, and with them the
// virtualized list (about 54 KB), though the login screen draws no list and Paper needs Animated
// there. Nothing draws Animated's own lists, so on the web Animated takes a stand-in that says so
// when drawn (metro/animated_list_left_out.js); the screens' lists come with the signed-in bundle.
// (Loading them on demand instead would share the list with that bundle, and Expo's export puts
// what two split bundles share in a bundle loaded at start.)
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const animatedListLeftOut = path.join(__dirname, 'metro', 'animated_list_left_out.js');

// The camera scanner's barcode decoder for browsers without their own (WebAssembly): the web build
// ships it as an asset of the app's origin (src/widgets/scan_camera_reader.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName)) return { type: 'sourceFile', filePath: paperDefaultIcon };
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith(animatedModule)
  )
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Expo's Metro set-up, with two redirections: the MaterialCommunityIcons set is the app's own, of
// only the glyphs it uses (src/core/theme/icons/), and on native `react-native-svg` and
// `react-native-svg/css` resolve to entries without the CSS engine (src/core/platform/svg-native/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const svgNative = {
  'react-native-svg': path.join(__dirname, 'src', 'core', 'platform', 'svg-native', 'index.js'),
  'react-native-svg/css': path.join(__dirname, 'src', 'core', 'platform', 'svg-native', 'css.js'),
};

// Paper asks for the set under each of its package names.
const ICON_SET_NAMES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];
const icons = path.join(__dirname, 'src', 'core', 'theme', 'icons', 'material-community-icons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SET_NAMES.includes(moduleName)) {
    return { type: 'sourceFile', filePath: icons };
  }
  if (platform !== 'web' && Object.hasOwn(svgNative, moduleName)) {
    return { type: 'sourceFile', filePath: svgNative[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// Expo's Metro set-up, with one change for the native bundles: `react-native-svg` and
// `react-native-svg/css` resolve to the app's entries without the CSS engine
// (src/core/platform/svg-native/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const svgNative = {
  'react-native-svg': path.join(__dirname, 'src', 'core', 'platform', 'svg-native', 'index.js'),
  'react-native-svg/css': path.join(__dirname, 'src', 'core', 'platform', 'svg-native', 'css.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(svgNative, moduleName)) {
    return { type: 'sourceFile', filePath: svgNative[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// `react-native-svg` as the native bundles see it (metro.config.js points the package here):
// everything but the deprecated CSS helpers (SvgCss and the like), whose CSS parser and selector
// engine would otherwise ship in the Android bundle unused. Plain JS: the package's sources are
// not part of the app's type check.
export * from 'react-native-svg/src/elements';
export { default } from 'react-native-svg/src/elements';
export * from 'react-native-svg/src/lib/extract/types';
export {
  camelCase,
  parse,
  SvgAst,
  SvgFromUri,
  SvgFromXml,
  SvgUri,
  SvgXml,
} from 'react-native-svg/src/xml';
export { fetchText } from 'react-native-svg/src/utils/fetchData';
export { default as Shape } from 'react-native-svg/src/elements/Shape';

// `react-native-svg/css` for the native bundles. The QR code library imports `LocalSvg` from it
// for an SVG logo in the code; the app draws its codes without a logo, so this `LocalSvg` draws
// the local file through `SvgUri`, without <style> support, and the CSS engine stays out.
import { createElement } from 'react';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg/src/xml';

export function LocalSvg({ asset, ...props }) {
  const uri = typeof asset === 'string' ? asset : Image.resolveAssetSource(asset)?.uri;
  return uri ? createElement(SvgUri, { uri, ...props }) : null;
}

#!/usr/bin/env node
// `npm run assets`: renders the app icon, the Android adaptive icon layers, the splash marks and the
// web favicon from the one mark in assets/brand/zorvik-mark.svg. The PNGs are committed; run this
// again after changing the mark or the brand colours and commit what it writes.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'assets', 'brand', 'zorvik-mark.svg');
const out = path.join(root, 'assets', 'images');

// The brand red of the light and of the dark palette (src/core/theme/app-colors.ts). The splash
// backgrounds behind these marks are set in app.json: the red, and the dark page background.
const BRAND_RED = '#E53935';
const BRAND_RED_DARK = '#EF5350';
const WHITE = '#FFFFFF';

/** The mark's path data: the one <path> of the source (a 24 × 24 view box). */
function readMark() {
  const svg = fs.readFileSync(source, 'utf8');
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${source}: expected viewBox="0 0 24 24"`);
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length !== 1)
    throw new Error(`${source}: expected exactly one <path>, found ${paths.length}`);
  return paths[0];
}

/**
 * One square image of `size` pixels: an optional background (`tile`: a full square, or a rounded
 * one for icons shown without a launcher mask) and the mark in `color`, centred, `markShare` of the
 * width across.
 */
function compose(mark, { size, color, markShare, background = null, rounded = false }) {
  const markSize = size * markShare;
  const offset = (size - markSize) / 2;
  const scale = markSize / 24;
  const radius = rounded ? size * 0.22 : 0;
  const tile =
    background === null
      ? ''
      : `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    tile +
    `<path transform="translate(${offset} ${offset}) scale(${scale})" d="${mark}" fill="${color}"/>` +
    `</svg>`
  );
}

// The mark reaches 12.2 units (of 24) from its centre at its corners. An adaptive icon shows at most
// a circle of 66 of its 108 dp: a mark 0.46 of the layer wide keeps its corners within 0.23 of the
// layer (25 dp) of the centre, clear of every launcher mask. The splash draws its image 200 dp wide
// (app.json) in a 288 dp box masked to a circle of 192 dp: a mark 0.7 of the image wide keeps its
// corners 71 dp from the centre, inside that circle.
const IMAGES = [
  // The legacy launcher icon (Android 7 and earlier) and the store listing: a full red square.
  { file: 'icon.png', size: 1024, color: WHITE, markShare: 0.56, background: BRAND_RED },
  { file: 'adaptive-icon-foreground.png', size: 1024, color: WHITE, markShare: 0.46 },
  {
    file: 'adaptive-icon-background.png',
    size: 1024,
    color: BRAND_RED,
    markShare: 0,
    background: BRAND_RED,
  },
  // Themed icons (Android 13+): the launcher tints the shape and ignores the colour.
  { file: 'adaptive-icon-monochrome.png', size: 1024, color: WHITE, markShare: 0.46 },
  { file: 'splash-mark.png', size: 1024, color: WHITE, markShare: 0.7 },
  { file: 'splash-mark-dark.png', size: 1024, color: BRAND_RED_DARK, markShare: 0.7 },
  {
    file: 'favicon.png',
    size: 48,
    color: WHITE,
    markShare: 0.62,
    background: BRAND_RED,
    rounded: true,
  },
];

// The notification's small icon (Android draws it white in the status bar: only its shape counts).
const NOTIFICATION_ICON = { file: 'notification-icon.png', size: 96, color: WHITE, markShare: 0.8 };

const GLYPH_FONT = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const GLYPHS = require(
  path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ),
);

// The icons of the launcher's shortcuts (a long press on the app icon): a white glyph on a brand
// red circle, as the launcher shows them beside the label. Their names are the ones the app sets.
const SHORTCUT_ICONS = [
  { file: 'shortcut-kartu.png', glyph: 'qrcode' },
  { file: 'shortcut-jadwal.png', glyph: 'calendar-month' },
  { file: 'shortcut-scan.png', glyph: 'qrcode-scan' },
];

function shortcutSvg(glyph, size = 192) {
  const code = GLYPHS[glyph];
  if (code === undefined) throw new Error(`no glyph ${glyph}`);
  const glyphSize = size * 0.5;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${BRAND_RED}"/>` +
    `<text x="${size / 2}" y="${size / 2 + glyphSize / 2}" font-family="Material Design Icons" font-size="${glyphSize}" text-anchor="middle" fill="${WHITE}">&#${code};</text>` +
    `</svg>`
  );
}

function main() {
  const mark = readMark();
  fs.mkdirSync(out, { recursive: true });
  for (const image of IMAGES) {
    const svg = compose(mark, image);
    const png = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    fs.writeFileSync(path.join(out, image.file), png);
    console.log(`assets/images/${image.file}  ${image.size}×${image.size}  ${png.length} bytes`);
  }
  const notification = new Resvg(compose(mark, NOTIFICATION_ICON), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(out, NOTIFICATION_ICON.file), notification);
  console.log(`assets/images/${NOTIFICATION_ICON.file}  ${notification.length} bytes`);
  for (const icon of SHORTCUT_ICONS) {
    const png = new Resvg(shortcutSvg(icon.glyph), {
      fitTo: { mode: 'original' },
      font: {
        fontFiles: [GLYPH_FONT],
        loadSystemFonts: false,
        defaultFontFamily: 'Material Design Icons',
      },
    })
      .render()
      .asPng();
    fs.writeFileSync(path.join(out, icon.file), png);
    console.log(`assets/images/${icon.file}  ${png.length} bytes`);
  }
}

if (require.main === module) main();

module.exports = { IMAGES, compose, readMark };

#!/usr/bin/env node
// Part of `npm run assets`: the installed web app's icons, from the same mark and the same drawing
// as the Android icons (scripts/render-assets.js), written to public/icons/ for the web manifest.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const { compose, readMark } = require('./render-assets');

const out = path.resolve(__dirname, '..', 'public', 'icons');
// The palette's brand red (src/core/theme/app-colors.ts, light `primary`), also the manifest's
// theme colour.
const BRAND_RED = '#DC2F2B';
const WHITE = '#FFFFFF';

// "any": a rounded red tile, as a desktop shows it. "maskable": a full square whose mark stays
// inside the 80 % safe circle whatever shape the launcher cuts.
const ICONS = [
  { file: 'icon-192.png', size: 192, markShare: 0.56, rounded: true },
  { file: 'icon-512.png', size: 512, markShare: 0.56, rounded: true },
  { file: 'maskable-512.png', size: 512, markShare: 0.46, rounded: false },
  { file: 'apple-touch-icon.png', size: 180, markShare: 0.56, rounded: false },
];

function main() {
  const mark = readMark();
  fs.mkdirSync(out, { recursive: true });
  for (const icon of ICONS) {
    const svg = compose(mark, { ...icon, color: WHITE, background: BRAND_RED });
    const png = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    fs.writeFileSync(path.join(out, icon.file), png);
    console.log(`public/icons/${icon.file}  ${icon.size}×${icon.size}  ${png.length} bytes`);
  }
}

if (require.main === module) main();

module.exports = { ICONS };

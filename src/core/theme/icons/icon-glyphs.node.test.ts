// The app's icon font holds only the glyphs it names; an icon used without rebuilding the font
// would draw as an empty box. This finds every glyph name the sources use (as the build script
// does) and checks the font's glyph map has each, at the full set's code point.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fullGlyphs, iconNames } = require('../../../../scripts/icon-names.js') as {
  fullGlyphs: () => Record<string, number>;
  iconNames: () => string[];
};

const subset = JSON.parse(readFileSync(join(__dirname, 'zv-icons.json'), 'utf8')) as Record<
  string,
  number
>;

describe('the icon font', () => {
  it('has every icon the app and its UI libraries name (else: node scripts/build-icon-font.js)', () => {
    const missing = iconNames().filter((name) => !(name in subset));
    expect(missing).toEqual([]);
  });

  it('maps each glyph to the code point of the full set', () => {
    const full = fullGlyphs();
    const wrong = Object.entries(subset).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('finds the names the app draws, in its own pages and in the libraries', () => {
    // A sample the collector must see: the staff tab icon, the member card's renew mark and
    // Paper's text-field clear / menu arrows.
    expect(iconNames()).toEqual(
      expect.arrayContaining(['view-column-outline', 'autorenew', 'close', 'menu-down']),
    );
  });
});

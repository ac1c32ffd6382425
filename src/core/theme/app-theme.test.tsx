/*
 * Checks how the two themes are put together: the type scale in the app font, the palette's
 * colours laid over the base and seeded roles, and useZv reading the palette from the theme
 * provided. Only the last test renders anything, a probe that prints one colour.
 */
import { Text } from 'react-native';

import { useZv, ZvColors } from '@/core/theme/app-colors';
import { renderWithTheme } from '@/test/render';

import { AppTheme, FONT_FAMILY } from './app-theme';

/**
 * Five kinds by three sizes give the 15 keys, displayLarge to labelSmall.
 */
const VARIANTS = ['display', 'headline', 'title', 'body', 'label'].flatMap((kind) =>
  ['Large', 'Medium', 'Small'].map((size) => `${kind}${size}`),
);

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light()],
    ['dark', AppTheme.dark()],
  ])('%s sets all 15 text styles in the app font with tabular figures', (_, theme) => {
    const fonts = theme.fonts as unknown as Record<string, Record<string, unknown>>;
    for (const variant of VARIANTS) {
      expect(fonts[variant]).toMatchObject({ fontVariant: ['tabular-nums'] });
      expect(Object.values(FONT_FAMILY)).toContain(fonts[variant]?.fontFamily);
    }
    // The base scale's weights survive as families: medium titles, regular body.
    expect(fonts.titleMedium?.fontFamily).toBe(FONT_FAMILY[500]);
    expect(fonts.bodyMedium?.fontFamily).toBe(FONT_FAMILY[400]);
  });

  it('lays the palette over the Material roles', () => {
    const { colors, zv } = AppTheme.dark();
    // The same object is required, not equal values: onPrimaryOf and the cache in zvElements tell
    // palettes apart by reference.
    expect(zv).toBe(ZvColors.dark);
    expect(colors).toMatchObject({
      primary: '#EF5350',
      onPrimary: '#3B0907',
      secondary: '#1976D2',
      tertiary: '#FFB300',
      error: '#FF8A80',
      surface: '#161920',
      onSurface: '#F1F2F5',
      background: '#0E1014',
    });
  });

  it.each([
    ['light', ZvColors.light.ink],
    ['dark', ZvColors.dark.ink],
  ] as const)('useZv follows the %s theme in force', (scheme, ink) => {
    function Probe() {
      return <Text>{useZv().ink}</Text>;
    }
    const screen = renderWithTheme(<Probe />, { scheme });
    // The two inks differ, so the printed text shows which palette was read.
    expect(screen.getByText(ink)).toBeTruthy();
  });
});

/*
 * Measures the WCAG contrast of the designed colour pairs in both palettes and fails where one
 * falls below its minimum. The rows come from pairs, which reads the palette, theme and element
 * props, flattens translucent colours with over and expands each button into its interaction
 * states with statesOf. One table test then runs contrast on every row, and a second checks
 * contrast itself against known ratios. Rows are built while the tests are being declared, so a
 * failing expect inside statesOf stops the whole suite, not a single case.
 */
import { tone, ZvColors } from './app-colors';
import { AppTheme, TOAST_FILL, zvElements } from './app-theme';
import { filledRipple, HOVER_OPACITY, labelRipple, RIPPLE_OPACITY } from './state-layers';

// WCAG relative luminance and contrast ratio, with #RRGGBBAA colours laid over what is below them.

function channels(hex: string): number[] {
  // Offsets 1, 3 and 5 skip the "#" and leave out any alpha digits: "#4CAF5029" gives 76, 175, 80.
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function over(color: string, below: string): string {
  // Nine characters means #RRGGBBAA; a seven-character colour is opaque already and comes back as
  // it is.
  if (color.length !== 9) return color;
  const alpha = parseInt(color.slice(7, 9), 16) / 255;
  const top = channels(color);
  const bottom = channels(below);
  // Worked through, "#4CAF5029" over "#161920" has alpha 41 / 255, about 0.16, and mixes to 31,
  // 49, 40, which is "#1f3128". The colour below must be opaque, since channels drops its alpha.
  const mixed = top.map((c, i) => Math.round(c * alpha + (bottom[i] ?? 0) * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A ripple colour as the app hands it to a button: `rgba(r, g, b, a)` → `#RRGGBB` and `a`. */
function parseRgba(value: string): { hex: string; alpha: number } {
  // The pattern picks the numbers out in order; with no fourth number the colour counts as opaque.
  const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
  const hex = [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return { hex: `#${hex}`, alpha: a };
}

/** The fill of a button in each state, with its ripple colour laid over it as the library does. */
function statesOf(fill: string, ripple: string): [state: string, fill: string][] {
  const { hex, alpha } = parseRgba(ripple);
  // The library's hover shade is half the ripple; a mouse press shows both at once.
  expect(alpha).toBe(RIPPLE_OPACITY);
  // Appending two alpha digits to the six-digit hex gives the nine-character form that over
  // blends; an opacity of 0.5 would become "80". The padding keeps a small opacity at two digits.
  const layer = (opacity: number) =>
    over(
      hex +
        Math.round(opacity * 255)
          .toString(16)
          .padStart(2, '0'),
      fill,
    );
  // Stacked shades each let part of the fill through, so a press covers one minus the product of
  // what they let through. Opacities of 0.06 and 0.12, for example, would give 0.1728, not their
  // sum of 0.18.
  return [
    ['at rest', fill],
    ['hovered', layer(HOVER_OPACITY)],
    ['focused', layer(RIPPLE_OPACITY)],
    ['pressed', layer(1 - (1 - HOVER_OPACITY) * (1 - RIPPLE_OPACITY))],
  ];
}

/**
 * Undoes the sRGB gamma of each channel, then adds the channels weighted by how bright the eye
 * sees them.
 */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(fg: string, bg: string): number {
  const a = luminance(fg);
  const b = luminance(bg);
  // The lighter colour goes on top, so the order of the arguments does not matter. The 0.05 terms
  // prevent a division by zero on black and cap the ratio at 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const TEXT = 4.5;
const GRAPHIC = 3;
const WHITE = '#FFFFFF';
/**
 * The card colours are literals, not palette fields, so the member card rows are the same in both
 * schemes.
 */
const CARD_GREY = '#A3A9B7';
const CARD_FILLS = ['#15181E', '#2B303B'];
/**
 * "review" is left out because tone gives it the danger pair; "neutral" reaches the default branch
 * of tone.
 */
const TONES = [
  'secondary',
  'success',
  'warning',
  'danger',
  'freeze',
  'accent',
  'primary',
  'neutral',
];

/**
 * The order of the fields matters: it fills the placeholders in the test title and the parameters
 * of the test.
 */
type Row = [scheme: string, pair: string, fg: string, bg: string, min: number];

/** Every designed foreground/fill pair of one palette, with the ratio it must reach. */
function pairs(scheme: 'light' | 'dark'): Row[] {
  const zv = ZvColors[scheme];
  const theme = AppTheme[scheme]();
  const rows: Row[] = [];
  const add = (pair: string, fg: string, bg: string, min: number) => {
    // A translucent tint is seen over the surface of a card and over the page background.
    for (const below of bg.length === 9 ? [zv.surface, zv.background] : [bg]) {
      // Colours are flattened before they are stored, because contrast would ignore their alpha
      // digits.
      rows.push([scheme, pair, over(fg, below), over(bg, below), min]);
    }
  };
  const grounds = { background: zv.background, surface: zv.surface, surfaceAlt: zv.surfaceAlt };
  for (const [ground, fill] of Object.entries(grounds)) {
    for (const ink of ['ink', 'inkMuted', 'inkFaint'] as const) {
      add(`${ink} on ${ground}`, zv[ink], fill, TEXT);
    }
  }
  for (const ground of ['background', 'surface'] as const) {
    add(`input and outlined-button edge on ${ground}`, zv.borderStrong, zv[ground], GRAPHIC);
  }
  for (const word of TONES) {
    const { bg, fg } = tone(zv, word);
    add(`${word} badge`, fg, bg, TEXT);
  }
  add('review badge outline', tone(zv, 'review').fg, zv.dangerSoft, GRAPHIC);
  add('report button edge', zv.danger, zv.surface, GRAPHIC);
  // Taken from the theme, not from zv.danger, because the dark theme uses dangerInk for error
  // text.
  add('field error text', theme.colors.error, zv.surface, TEXT);
  add('field error text on page', theme.colors.error, zv.background, TEXT);
  const elements = zvElements(zv);
  // Every button in every state: its label over its fill with the state's shade laid on it.
  const buttons: [name: string, label: string, fill: string, ripple: string][] = [
    [
      'filled button ("Masuk", "Lead baru")',
      theme.colors.onPrimary,
      theme.colors.primary,
      elements.filledButtonProps.rippleColor,
    ],
    [
      'filled button, drawn by ZvButton',
      theme.colors.onPrimary,
      zv.primary,
      filledRipple(theme.colors.onPrimary),
    ],
    [
      'confirm (green) button',
      WHITE,
      zv.success,
      elements.filledColors(zv.success, WHITE).rippleColor,
    ],
    ['confirm (green) button in its sheet', WHITE, zv.success, filledRipple(WHITE)],
    [
      'mark-done (blue) button',
      WHITE,
      zv.secondary,
      elements.filledColors(zv.secondary, WHITE).rippleColor,
    ],
    ['booking (tonal) button', zv.secondaryInk, zv.secondarySoft, labelRipple(zv.secondaryInk)],
    ['text button', zv.secondaryInk, zv.surface, labelRipple(zv.secondaryInk)],
    ['outlined button', zv.ink, zv.surface, labelRipple(zv.ink)],
    ['sign-out and report', zv.dangerInk, zv.surface, labelRipple(zv.dangerInk)],
  ];
  for (const [name, label, fill, ripple] of buttons) {
    // Only the dark palette's secondarySoft is translucent, so the booking button yields two
    // grounds by four states, 8 rows, in dark and 4 in light.
    for (const below of fill.length === 9 ? [zv.surface, zv.background] : [fill]) {
      for (const [state, shown] of statesOf(over(fill, below), ripple)) {
        rows.push([scheme, `${name} label, ${state}`, label, shown, TEXT]);
      }
    }
  }
  add('filled button progress ring', WHITE, zv.primary, GRAPHIC);
  add('verdict text, admitted', WHITE, zv.success, TEXT);
  add('verdict text, refused', WHITE, zv.danger, TEXT);
  add('recent check-in icon, admitted', zv.success, zv.surface, GRAPHIC);
  add('recent check-in icon, refused', zv.danger, zv.surface, GRAPHIC);
  add('focus outline and selected plan', zv.secondary, zv.surface, GRAPHIC);
  add('selected plan radio and badge outline', zv.secondaryInk, zv.secondarySoft, GRAPHIC);
  add('confirmed sessions bar', zv.secondary, zv.surface, GRAPHIC);
  add('awaiting card edge and commission bar', zv.warning, zv.surface, GRAPHIC);
  add('awaiting sessions stripes', zv.warning, zv.warningSoft, GRAPHIC);
  add('seat bar, full', zv.danger, zv.surface, GRAPHIC);
  add('seat bar, filling', zv.warning, zv.surface, GRAPHIC);
  add('seat bar, open', zv.success, zv.surface, GRAPHIC);
  add('selected tab', zv.primaryInk, zv.primarySoft, TEXT);
  add('tab', zv.inkMuted, zv.surface, TEXT);
  add('toast text', WHITE, TOAST_FILL, TEXT);
  add('toast icon, done', '#81C784', TOAST_FILL, GRAPHIC);
  add('toast icon, error', '#FF8A80', TOAST_FILL, GRAPHIC);
  for (const fill of CARD_FILLS) {
    add(`member card caption on ${fill}`, CARD_GREY, fill, TEXT);
    add(`member card name on ${fill}`, WHITE, fill, TEXT);
  }
  return rows;
}

describe('palette contrast', () => {
  it.each([...pairs('light'), ...pairs('dark')])(
    '%s: %s (%s on %s) reaches %p:1',
    (_scheme, _pair, fg, bg, min) => {
      // Rounded to two decimals before comparing: 4.496 becomes 4.5 and passes, 4.494 becomes 4.49
      // and fails.
      expect(Number(contrast(fg, bg).toFixed(2))).toBeGreaterThanOrEqual(min);
    },
  );

  // Fixed reference ratios guard the measuring code itself, which the palette rows above depend
  // on.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#E53935', '#FFFFFF', 4.23],
  ])('measures %s on %s as %p:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

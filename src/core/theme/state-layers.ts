// The shade a button lays over its fill while hovered, focused or pressed. The UI library draws a
// ripple of the given colour while pressed (and on Android also while focused) and half of it on
// hover; a mouse press draws both at once.

/** How strongly the ripple of a pressed (or, on Android, focused) button covers its fill. */
export const RIPPLE_OPACITY = 0.12;
/** The hover shade: half the ripple. */
export const HOVER_OPACITY = RIPPLE_OPACITY / 2;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgba(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Whether a colour is nearer white than black to the eye (WCAG relative luminance). */
function isLight(hex: string): boolean {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // Above this a colour stands further from black than from white.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179;
}

/**
 * The shade of a filled button's states: black under a light label, white under a dark one. A
 * shade of the label's own colour (the library's default) would wash the fill towards the label
 * and take a white label on the brand red under 4.5:1 on hover; this one only ever deepens the
 * difference, so a label that reads at rest reads in every state.
 */
export function filledStateShade(label: string): string {
  return isLight(label) ? '#000000' : '#FFFFFF';
}

/** The ripple colour for a filled button with this label colour. */
export function filledRipple(label: string): string {
  return rgba(filledStateShade(label), RIPPLE_OPACITY);
}

/** The ripple colour for a text or outlined button: its label colour, as the library does. */
export function labelRipple(label: string): string {
  return rgba(label, RIPPLE_OPACITY);
}

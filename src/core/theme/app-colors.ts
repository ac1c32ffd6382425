import { useColorScheme } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The app's one source of colour. Both palettes have the same fields; screens never hard-code a
 * colour that should change between light and dark. Colours are CSS hex strings (#RRGGBB, or
 * #RRGGBBAA for the translucent dark tints, which lay a strong colour at 16 % over whatever
 * surface is below).
 *
 * Every text colour reads at 4.5:1 or better on the fills it is designed for, and every icon and
 * outline colour at 3:1 (see the contrast table in the tests). The strong fills take white labels,
 * so in the dark palette they are deeper than a dark theme's usual light tones; the tints keep the
 * lighter hue so selected chips and badges stay visible.
 */
export type ZvColors = {
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly ink: string;
  readonly inkMuted: string;
  readonly inkFaint: string;
  readonly primary: string;
  readonly primarySoft: string;
  readonly primaryInk: string;
  readonly secondary: string;
  readonly secondarySoft: string;
  readonly secondaryInk: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly accentInk: string;
  readonly success: string;
  readonly successSoft: string;
  readonly successInk: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly warningInk: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly dangerInk: string;
  readonly freeze: string;
  readonly freezeSoft: string;
  readonly freezeInk: string;
};

const light: ZvColors = Object.freeze({
  background: '#F6F7F9',
  surface: '#FFFFFF',
  surfaceAlt: '#F0F2F5',
  border: '#E2E5EA',
  borderStrong: '#868D99',
  ink: '#15181E',
  inkMuted: '#59606E',
  inkFaint: '#666E7D',
  primary: '#DC2F2B',
  primarySoft: '#FDEBEA',
  primaryInk: '#B71C1C',
  secondary: '#1976D2',
  secondarySoft: '#E4F0FC',
  secondaryInk: '#0D5CA8',
  accent: '#FFB300',
  accentSoft: '#FFF3D6',
  accentInk: '#7A4F00',
  success: '#23803F',
  successSoft: '#E3F5E9',
  successInk: '#1B6B36',
  warning: '#D26A00',
  warningSoft: '#FFEEDD',
  warningInk: '#9A4A00',
  danger: '#D32F2F',
  dangerSoft: '#FDEBEA',
  dangerInk: '#B71C1C',
  freeze: '#607D8B',
  freezeSoft: '#E7EEF2',
  freezeInk: '#3E5563',
});

const dark: ZvColors = Object.freeze({
  background: '#0E1014',
  surface: '#161920',
  surfaceAlt: '#1E222B',
  border: '#2A2F3A',
  borderStrong: '#666D7C',
  ink: '#F1F2F5',
  inkMuted: '#A3A9B7',
  inkFaint: '#878E9D',
  primary: '#EF5350',
  primarySoft: '#EF535029',
  primaryInk: '#FF8A80',
  secondary: '#1976D2',
  secondarySoft: '#42A5F529',
  secondaryInk: '#90CAF9',
  accent: '#FFB300',
  accentSoft: '#FFB30029',
  accentInk: '#FFD54F',
  success: '#2E7D32',
  successSoft: '#4CAF5029',
  successInk: '#81C784',
  warning: '#FB8C00',
  warningSoft: '#FB8C0029',
  warningInk: '#FFB74D',
  danger: '#D32F2F',
  dangerSoft: '#EF535029',
  dangerInk: '#FF8A80',
  freeze: '#78909C',
  freezeSoft: '#78909C29',
  freezeInk: '#B0BEC5',
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its two palettes share the name
export const ZvColors = Object.freeze({ light, dark });

/** WhatsApp's own brand green, the same in both palettes so its button reads as WhatsApp. */
export const WHATSAPP_GREEN = '#25D366';

/** A tone's fill (`bg`) and its text and icon colour (`fg`). */
export type TonePair = { readonly bg: string; readonly fg: string };

/**
 * Turns a tone word into its colour pair. Words match exactly, lower case; every other word
 * (such as "neutral") gets the neutral pair. "review" shares the danger pair on purpose: the
 * badge tells the two apart by an outline.
 */
export function tone(zv: ZvColors, word: string): TonePair {
  switch (word) {
    case 'secondary':
      return { bg: zv.secondarySoft, fg: zv.secondaryInk };
    case 'success':
      return { bg: zv.successSoft, fg: zv.successInk };
    case 'warning':
      return { bg: zv.warningSoft, fg: zv.warningInk };
    case 'danger':
    case 'review':
      return { bg: zv.dangerSoft, fg: zv.dangerInk };
    case 'freeze':
      return { bg: zv.freezeSoft, fg: zv.freezeInk };
    case 'accent':
      return { bg: zv.accentSoft, fg: zv.accentInk };
    case 'primary':
      return { bg: zv.primarySoft, fg: zv.primaryInk };
    default:
      return { bg: zv.surfaceAlt, fg: zv.inkMuted };
  }
}

/** The palette for a device colour scheme; anything but "dark" is light. */
export function paletteFor(scheme: string | null | undefined): ZvColors {
  return scheme === 'dark' ? ZvColors.dark : ZvColors.light;
}

/**
 * The palette of the theme in force. The app root picks the theme from the device's light/dark
 * setting and each theme carries its palette, so this follows the device; outside a themed tree
 * (no app theme provided) it falls back to the device setting directly.
 */
export function useZv(): ZvColors {
  const theme = useTheme<{ zv?: ZvColors }>();
  const scheme = useColorScheme();
  return theme.zv ?? paletteFor(scheme);
}

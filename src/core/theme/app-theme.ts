import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { type ComponentProps, createElement, type ReactNode } from 'react';
import {
  Platform,
  type StyleProp,
  type TextStyle,
  useColorScheme,
  type ViewStyle,
} from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { paletteFor, useZv, ZvColors } from './app-colors';
import { type NavBarEdge, NavBarTouchable } from './navigation-bar-parts';
import { filledRipple } from './state-layers';

// ---------------------------------------------------------------------------------------------
// Font

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/**
 * One family per weight: a static font file per weight is what both Android and the browser
 * render crisply. The weight lives in the family name and `fontWeight` stays normal, otherwise
 * the platform would embolden an already bold face a second time.
 */
export const FONT_FAMILY: Readonly<Record<FontWeight, string>> = Object.freeze({
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
});

/** The font files to load at start-up, keyed by family name (for expo-font's `useFonts`). */
export const fontMap = Object.freeze({
  [FONT_FAMILY[400]]: PlusJakartaSans_400Regular,
  [FONT_FAMILY[500]]: PlusJakartaSans_500Medium,
  [FONT_FAMILY[600]]: PlusJakartaSans_600SemiBold,
  [FONT_FAMILY[700]]: PlusJakartaSans_700Bold,
  [FONT_FAMILY[800]]: PlusJakartaSans_800ExtraBold,
});

/** Loads the app font; `[loaded, error]` as expo-font reports them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}

/** Equal-width digits, so counters and amounts do not shift their neighbours. */
export const tabularNums: TextStyle = Object.freeze({ fontVariant: ['tabular-nums' as const] });

/** The text style for a weight of the app font (with tabular figures). */
export function zvFont(weight: FontWeight): TextStyle {
  return { fontFamily: FONT_FAMILY[weight], fontWeight: 'normal', fontVariant: ['tabular-nums'] };
}

function weightOf(value: TextStyle['fontWeight']): FontWeight {
  const n = value === 'bold' ? 700 : Number(value);
  if (n >= 800) return 800;
  if (n >= 700) return 700;
  if (n >= 600) return 600;
  if (n >= 500) return 500;
  return 400;
}

type Fonts = MD3Theme['fonts'];

/** Every style of the base type scale, set in the app font with tabular figures switched on. */
function buildFonts(): Fonts {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => [
      variant,
      { fontFamily: FONT_FAMILY[weightOf(style.fontWeight)], fontWeight: 'normal' as const },
    ]),
  );
  const fonts = configureFonts({ config }) as unknown as Record<string, object>;
  return Object.fromEntries(
    Object.entries(fonts).map(([variant, style]) => [
      variant,
      { ...style, fontVariant: ['tabular-nums'] },
    ]),
  ) as unknown as Fonts;
}

const fonts = buildFonts();

// ---------------------------------------------------------------------------------------------
// Themes

/** A Paper theme that also carries the app palette (read it with `useZv()`). */
export type AppTheme = MD3Theme & { readonly zv: ZvColors };

/** Brand red; the colour roles the palette does not name are derived from it. */
const SEED = '#E53935';

/**
 * The roles the palette does not give, as Material derives them from the brand red seed
 * (tonal palette around hue 27). The palette's own roles are laid over these in `build`.
 */
const SEEDED = {
  light: {
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFDAD5',
    onPrimaryContainer: '#3B0907',
    onSecondary: '#FFFFFF',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FBDFA6',
    onTertiaryContainer: '#251A00',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    surfaceVariant: '#F5DDDA',
    onSurfaceVariant: '#534341',
    inverseSurface: '#362F2E',
    inverseOnSurface: '#FBEEEC',
    inversePrimary: '#FFB4A9',
    backdrop: 'rgba(58, 45, 43, 0.4)',
  },
  dark: {
    // A deeper tone of the seed than Material's own, so a label on the red fill reads at 4.5:1.
    onPrimary: '#3B0907',
    primaryContainer: '#73342D',
    onPrimaryContainer: '#FFDAD5',
    onSecondary: '#442926',
    onTertiary: '#3E2E04',
    tertiaryContainer: '#574419',
    onTertiaryContainer: '#FBDFA6',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    surfaceVariant: '#534341',
    onSurfaceVariant: '#D8C2BF',
    inverseSurface: '#F1DFDC',
    inverseOnSurface: '#392E2C',
    inversePrimary: '#904A43',
    backdrop: 'rgba(58, 45, 43, 0.4)',
  },
} as const;

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function build(dark: boolean, zv: ZvColors): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return Object.freeze({
    ...base,
    dark,
    fonts,
    colors: {
      ...base.colors,
      ...(dark ? SEEDED.dark : SEEDED.light),
      primary: zv.primary,
      secondary: zv.secondary,
      tertiary: '#FFB300',
      // Error text sits on the dark surface, where the strong red (made to carry white labels) is
      // too dim to read; the light red of the danger pair takes its place there.
      error: dark ? zv.dangerInk : zv.danger,
      surface: zv.surface,
      onSurface: zv.ink,
      background: zv.background,
      onBackground: zv.ink,
      // Outlines: inputs and outlined buttons take the strong line, cards and dividers the light one.
      outline: zv.borderStrong,
      outlineVariant: zv.border,
      // Selected segments, chips and tonal buttons all use the blue tint.
      secondaryContainer: zv.secondarySoft,
      onSecondaryContainer: zv.secondaryInk,
      surfaceDisabled: withAlpha(zv.ink, 0.12),
      onSurfaceDisabled: withAlpha(zv.ink, 0.38),
      shadow: '#000000',
      scrim: '#000000',
      // No surface tint anywhere: raised surfaces keep the plain surface colour.
      elevation: {
        level0: 'transparent',
        level1: zv.surface,
        level2: zv.surface,
        level3: zv.surface,
        level4: zv.surface,
        level5: zv.surface,
      },
    },
    zv,
  });
}

const lightTheme = build(false, ZvColors.light);
const darkTheme = build(true, ZvColors.dark);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its builders share the name
export const AppTheme = Object.freeze({
  seed: SEED,
  light: (): AppTheme => lightTheme,
  dark: (): AppTheme => darkTheme,
  /** The theme for a device colour scheme; anything but "dark" is light. */
  forScheme: (scheme: string | null | undefined): AppTheme =>
    paletteFor(scheme) === ZvColors.dark ? darkTheme : lightTheme,
});

/** The theme that follows the device's light/dark setting (for the app root). */
export function useSchemeTheme(): AppTheme {
  return AppTheme.forScheme(useColorScheme());
}

/** A phone-width column: how wide any screen gets on a desktop monitor. */
export const COLUMN_MAX = 560;

/**
 * The same column for what floats at the bottom of the page (toasts, sheets): web only, where a
 * window can be far wider than a phone.
 */
export const bottomColumnStyle: ViewStyle | undefined =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: COLUMN_MAX, marginHorizontal: 'auto' }
    : undefined;

const navigationThemes = new WeakMap<AppTheme, NavigationTheme>();

/** The navigator's theme, from the same palette: screens and headers share the page colours. */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  const cached = navigationThemes.get(theme);
  if (cached) return cached;
  const zv = theme.zv;
  const family = (w: FontWeight) => ({ fontFamily: FONT_FAMILY[w], fontWeight: 'normal' as const });
  const result: NavigationTheme = {
    dark: theme.dark,
    colors: {
      primary: zv.primary,
      background: zv.background,
      card: zv.surface,
      text: zv.ink,
      border: zv.border,
      notification: zv.danger,
    },
    fonts: { regular: family(400), medium: family(500), bold: family(700), heavy: family(700) },
  };
  navigationThemes.set(theme, result);
  return result;
}

// ---------------------------------------------------------------------------------------------
// Element settings that a Paper theme cannot carry: props to spread on the components.

/** Toasts look the same in both themes. */
export const TOAST_FILL = '#15181E';
export const NAV_BAR_HEIGHT = 66;

export const toastStyle: ViewStyle = Object.freeze({
  backgroundColor: TOAST_FILL,
  borderRadius: 10,
});
export const toastTextStyle: TextStyle = Object.freeze({ ...fonts.bodyMedium, color: '#FFFFFF' });

type NavRoute = { key: string; title?: string; edge?: NavBarEdge };

/** The label colour on the brand-red fill (the seeded role of the palette's theme). */
function onPrimaryOf(zv: ZvColors): string {
  return (zv === ZvColors.dark ? SEEDED.dark : SEEDED.light).onPrimary;
}

function buildElements(zv: ZvColors) {
  const cardStyle: ViewStyle = {
    backgroundColor: zv.surface,
    borderColor: zv.border,
    borderWidth: 1,
    borderRadius: 12,
    margin: 0,
    elevation: 0,
    shadowOpacity: 0,
  };
  const chipBase = {
    mode: 'outlined' as const,
    showSelectedOverlay: false,
    textStyle: { ...fonts.labelMedium },
  };
  return {
    /** `Appbar.Header`: flat, a hairline at the bottom, title at the start. */
    appBarProps: {
      mode: 'small' as const,
      elevated: false,
      style: {
        // The bar grows with a title that wraps at a large text size, rather than cutting it.
        height: 'auto',
        minHeight: 64,
        backgroundColor: zv.surface,
        borderBottomWidth: 1,
        borderBottomColor: zv.border,
        elevation: 0,
        shadowOpacity: 0,
      } satisfies ViewStyle,
    },
    /** `Appbar.Content`. */
    appBarContentProps: {
      color: zv.ink,
      titleStyle: { ...fonts.titleMedium, ...zvFont(700), fontSize: 17 } satisfies TextStyle,
    },
    /** `Appbar.Action` and `Appbar.BackAction`. */
    appBarActionProps: { color: zv.ink },
    /** For a plain `View` card (and for Paper's `Card` through `cardProps`). */
    cardStyle,
    cardProps: { mode: 'outlined' as const, style: cardStyle },
    dividerStyle: { backgroundColor: zv.border, height: 1 } satisfies ViewStyle,
    /** `Button` as the filled (primary) action. */
    filledButtonProps: {
      mode: 'contained' as const,
      // Hover, focus and press shade the fill away from the label (see `filledRipple`).
      rippleColor: filledRipple(onPrimaryOf(zv)),
      style: { borderRadius: 10 } satisfies ViewStyle,
      contentStyle: { minHeight: 48 } satisfies ViewStyle,
      labelStyle: { ...zvFont(600), fontSize: 15 } satisfies TextStyle,
    },
    /**
     * A filled button in another fill than the brand red (the green "Konfirmasi", the blue
     * "Tandai selesai"): its colours and the shade of its states, spread after
     * `filledButtonProps`.
     */
    filledColors: (fill: string, label: string) => ({
      buttonColor: fill,
      textColor: label,
      rippleColor: filledRipple(label),
    }),
    outlinedButtonProps: {
      mode: 'outlined' as const,
      textColor: zv.ink,
      style: { borderRadius: 8, borderColor: zv.borderStrong, borderWidth: 1 } satisfies ViewStyle,
      contentStyle: { minHeight: 44 } satisfies ViewStyle,
      labelStyle: zvFont(600),
    },
    textButtonProps: {
      mode: 'text' as const,
      textColor: zv.secondaryInk,
      labelStyle: zvFont(600),
    },
    /**
     * Paper `TextInput` (outlined). The focus outline width is state-dependent: use
     * `ZvTextInput`, which adds it, rather than spreading these by hand.
     */
    inputProps: {
      mode: 'outlined' as const,
      dense: false,
      outlineColor: zv.borderStrong,
      activeOutlineColor: zv.secondary,
      textColor: zv.ink,
      placeholderTextColor: zv.inkFaint,
      outlineStyle: { borderRadius: 8 } satisfies ViewStyle,
      style: { backgroundColor: zv.surface } satisfies TextStyle,
      contentStyle: { paddingHorizontal: 14 } satisfies TextStyle,
    },
    /** `BottomNavigation.Bar`: flat bar 66 high, red-tint selection pill. */
    navigationBarProps: {
      activeColor: zv.primaryInk,
      inactiveColor: zv.inkMuted,
      activeIndicatorStyle: { backgroundColor: zv.primarySoft } satisfies ViewStyle,
      // The side room keeps a long first or last label, at a large text size, on the bar.
      style: {
        backgroundColor: zv.surface,
        elevation: 0,
        paddingHorizontal: 6,
      } satisfies ViewStyle,
      // Each item draws its own label (see NavBarTouchable).
      renderLabel: (): ReactNode => null,
      renderTouchable: ({
        key,
        route,
        ...rest
      }: { key: string; route: NavRoute } & Omit<
        ComponentProps<typeof NavBarTouchable>,
        'title' | 'edge' | 'zv' | 'bold' | 'medium'
      >): ReactNode =>
        createElement(NavBarTouchable, {
          key,
          ...rest,
          title: route.title,
          edge: route.edge,
          zv,
          bold: { fontFamily: FONT_FAMILY[700], fontWeight: 'normal' },
          medium: { fontFamily: FONT_FAMILY[500], fontWeight: 'normal' },
        }),
    },
    /** `ZvSheet`: the panel and its drag handle. */
    sheetProps: {
      style: [
        // On a wide web page the sheet rises in the app's column, not across the whole window.
        bottomColumnStyle,
        { backgroundColor: zv.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      ] satisfies StyleProp<ViewStyle>,
      handleStyle: {
        width: 32,
        height: 4,
        borderRadius: 2,
        backgroundColor: zv.borderStrong,
      } satisfies ViewStyle,
    },
    /** Paper `Chip`, fully rounded, blue tint when selected. */
    chipProps: (selected: boolean) => ({
      ...chipBase,
      selected,
      style: {
        backgroundColor: selected ? zv.secondarySoft : zv.surface,
        borderColor: zv.border,
        borderRadius: 999,
      } satisfies ViewStyle,
    }),
  };
}

export type ZvElements = ReturnType<typeof buildElements>;

const elementsCache = new WeakMap<ZvColors, ZvElements>();

/** The element props for a palette (built once per palette). */
export function zvElements(zv: ZvColors): ZvElements {
  let elements = elementsCache.get(zv);
  if (!elements) {
    elements = buildElements(zv);
    elementsCache.set(zv, elements);
  }
  return elements;
}

/** The element props for the palette in force. */
export function useZvElements(): ZvElements {
  return zvElements(useZv());
}

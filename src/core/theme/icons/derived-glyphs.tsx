import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Filled and outlined forms that the icon set lacks, made from its own outlines on its 24-unit
 * grid, so that every tab can switch between an outlined and a filled icon. The QR codes are
 * "filled" with their three position squares solid; the dumbbell is "outlined" by tracing it.
 */
const DERIVED = {
  // qrcode without the holes of its position squares
  'qrcode-filled': {
    d: 'M3 11.02H5.02V12.98H3ZM11.02 5.02H12.98V9H11.02ZM9 11.02H12.98V15H11.02V12.98H9ZM15 11.02H17.02V12.98H18.98V11.02H21V12.98H18.98V15H21V18.98H18.98V21H17.02V18.98H12.98V21H11.02V17.02H15V15H17.02V12.98H15ZM18.98 18.98V15H17.02V18.98ZM15 3H21V9H15ZM3 3H9V9H3ZM3 15H9V21H3Z',
    outline: false,
  },
  // qrcode-scan without the holes of its position squares
  'qrcode-scan-filled': {
    d: 'M3.98 3.98H9.98V9.98H3.98ZM20.02 3.98V9.98H14.02V3.98ZM14.02 15H15.98V12.98H14.02V11.02H15.98V12.98H18V11.02H20.02V12.98H18V15H20.02V18H18V20.02H15.98V18H12.98V20.02H11.02V15.98H14.02ZM15.98 15V18H18V15ZM3.98 20.02V14.02H9.98V20.02ZM3.98 11.02H6V12.98H3.98ZM9 11.02H12.98V15H11.02V12.98H9ZM11.02 6H12.98V9.98H11.02ZM2.02 2.02V6H0V2.02Q0 1.17 0.59 0.59Q1.17 0 2.02 0H6V2.02ZM21.98 0Q22.83 0 23.41 0.59Q24 1.17 24 2.02V6H21.98V2.02H18V0ZM2.02 18V21.98H6V24H2.02Q1.17 24 0.59 23.41Q0 22.83 0 21.98V18ZM21.98 21.98V18H24V21.98Q24 22.83 23.41 23.41Q22.83 24 21.98 24H18V21.98Z',
    outline: false,
  },
  // dumbbell traced, not filled
  'dumbbell-outlined': {
    d: 'M20.58 14.86 21.98 13.45 20.58 12 17.02 15.56 8.44 6.98 12 3.42 10.55 2.02 9.14 3.42 7.69 2.02 5.58 4.12 4.12 2.72 2.72 4.12 4.12 5.58 2.02 7.69 3.42 9.14 2.02 10.55 3.42 12 6.98 8.44 15.56 17.02 12 20.58 13.45 21.98 14.86 20.58 16.31 21.98 18.42 19.88 19.88 21.28 21.28 19.88 19.88 18.42 21.98 16.31Z',
    outline: true,
  },
} as const;

export type DerivedGlyphName = keyof typeof DERIVED;

export function isDerivedGlyph(name: string): name is DerivedGlyphName {
  return Object.hasOwn(DERIVED, name);
}

/** A derived glyph, drawn like an icon of the font: `size` square, in `color`. */
export function DerivedGlyph({
  name,
  size,
  color,
  testID,
}: {
  name: DerivedGlyphName;
  size: number;
  color: string;
  testID?: string;
}) {
  const { d, outline } = DERIVED[name];
  return (
    <View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {outline ? (
          <Path d={d} fill="none" stroke={color} strokeWidth={1.4} strokeLinejoin="round" />
        ) : (
          <Path d={d} fill={color} />
        )}
      </Svg>
    </View>
  );
}

import { type ComponentProps, useId, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';

/** The size of Paper's caption once it has floated onto the outline. */
const CAPTION_SIZE = 12;
// One capital letter, measured to learn the text scale; never shown or read.
const TEXT_SCALE_PROBE = 'A';
/**
 * The text scale above which that caption's letters (about 0.4 of its size above its middle,
 * which sits on the outline) reach past the 6 px Paper leaves above the outline and are cut
 * off: the caption then stands above the field instead, where it can also wrap.
 */
const FLOAT_LIMIT = 1.25;
/** The field's own padding on both sides, with a little slack for rounding. */
const FIELD_PADDING = 32;
/** The room an icon at either end takes from the text. */
const ICON_ROOM = 44;

export type ZvTextInputProps = ComponentProps<typeof TextInput> & {
  /**
   * The id of the field's message (see `ZvFieldError`): while the field is in error, screen
   * readers on the web read the message with the field.
   */
  errorId?: string;
  /** The id of a hint shown beside the field rather than in it: read with the field on the web. */
  hintId?: string;
  /** The screen places the hint itself when it does not fit (see `hintId`). */
  ownHint?: boolean;
};

/**
 * The app's text field: Paper's outlined input in the app look, with the thinner focus outline
 * (1.5) that a theme alone cannot give. Every Paper `TextInput` prop passes through. Name it with
 * `accessibilityLabel` (its caption): a placeholder is no name.
 */
export function ZvTextInput({
  onFocus,
  onBlur,
  style,
  contentStyle,
  outlineStyle,
  errorId,
  hintId,
  ownHint,
  ...rest
}: ZvTextInputProps) {
  const { inputProps } = useZvElements();
  const zv = useZv();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [textScale, setTextScale] = useState(1);
  const invalid = Boolean(rest.error);
  const { label } = rest;
  const captionAbove = typeof label === 'string' && textScale > FLOAT_LIMIT;
  const [fieldWidth, setFieldWidth] = useState(0);
  const [hintWidth, setHintWidth] = useState(0);
  const lineId = `zv-hint-${useId().replace(/[^\w-]/g, '')}`;
  const { placeholder } = rest;
  // A one-line field cuts a long hint off at its end: that hint then stands whole under the
  // field. Until both are measured the hint stays in the field, as designed.
  const measureHint =
    typeof placeholder === 'string' && placeholder !== '' && !rest.multiline && !ownHint;
  const room =
    fieldWidth - FIELD_PADDING - (rest.left ? ICON_ROOM : 0) - (rest.right ? ICON_ROOM : 0);
  const hintBelow = measureHint && fieldWidth > 0 && hintWidth > 0 && hintWidth > room;
  const describedBy = hintBelow ? lineId : hintId;
  const flatContent = StyleSheet.flatten([inputProps.contentStyle, contentStyle, style]) ?? {};
  const hintFont = {
    fontFamily: theme.fonts.bodyLarge.fontFamily,
    fontWeight: theme.fonts.bodyLarge.fontWeight,
    letterSpacing: theme.fonts.bodyLarge.letterSpacing,
    fontSize: (flatContent as TextStyle).fontSize ?? 16,
  };
  const web =
    Platform.OS === 'web'
      ? {
          'aria-invalid': invalid,
          'aria-describedby':
            [invalid ? errorId : undefined, describedBy].filter(Boolean).join(' ') || undefined,
        }
      : null;
  const field = (
    <TextInput
      {...inputProps}
      {...rest}
      label={captionAbove ? undefined : label}
      // As with Paper's own caption, the hint shows only while the field has the focus.
      placeholder={(captionAbove && !focused) || hintBelow ? undefined : placeholder}
      style={[inputProps.style, style]}
      contentStyle={[inputProps.contentStyle, contentStyle]}
      {...web}
      outlineStyle={[inputProps.outlineStyle, { borderWidth: focused ? 1.5 : 1 }, outlineStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
  if (label === undefined && !measureHint) return field;
  return (
    <View onLayout={measureHint ? (e) => setFieldWidth(e.nativeEvent.layout.width) : undefined}>
      {/* One line of caption-sized text with a line as tall as its size: its height over that
          size is the text scale the system applies. */}
      {label === undefined ? null : (
        <Text
          style={captionStyles.probe}
          onLayout={(e) => setTextScale(e.nativeEvent.layout.height / CAPTION_SIZE)}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {TEXT_SCALE_PROBE}
        </Text>
      )}
      {captionAbove ? (
        <Text
          testID={rest.testID ? `${rest.testID}-caption` : undefined}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            captionStyles.caption,
            {
              color: invalid
                ? theme.colors.error
                : focused
                  ? (rest.activeOutlineColor ?? inputProps.activeOutlineColor)
                  : zv.inkMuted,
            },
          ]}
        >
          {label}
        </Text>
      ) : null}
      {field}
      {hintBelow ? (
        <Text
          nativeID={lineId}
          testID={rest.testID ? `${rest.testID}-hint` : undefined}
          style={[captionStyles.hintLine, { color: zv.inkFaint }]}
        >
          {placeholder}
        </Text>
      ) : null}
      {measureHint ? (
        // The hint on one line, unseen, to learn whether the field has room for it.
        <View
          style={captionStyles.measureClip}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={captionStyles.measureRoom}>
            <Text
              style={hintFont}
              numberOfLines={1}
              onLayout={(e) => setHintWidth(Math.ceil(e.nativeEvent.layout.width))}
            >
              {placeholder}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const captionStyles = StyleSheet.create({
  probe: {
    position: 'absolute',
    opacity: 0,
    fontSize: CAPTION_SIZE,
    lineHeight: CAPTION_SIZE,
    pointerEvents: 'none',
  },
  caption: { ...zvFont(400), fontSize: CAPTION_SIZE, marginBottom: 4, paddingHorizontal: 4 },
  hintLine: { ...zvFont(400), fontSize: 13, lineHeight: 18, marginTop: 6, paddingHorizontal: 14 },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 10000, alignItems: 'flex-start' },
});

/**
 * Props that make a field's icon decorative: Paper makes every field icon a button, and this
 * one is then out of the tab order and hidden from screen readers (a tap still focuses the
 * field). Spread on `ZvTextInput.Icon` itself: Paper finds its icons by their component.
 */
export const DECOR_ICON = Object.freeze({
  focusable: false,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants' as const,
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? { tabIndex: -1 as const, 'aria-hidden': true } : null),
});

ZvTextInput.Icon = TextInput.Icon;
ZvTextInput.Affix = TextInput.Affix;

/**
 * A field's validation message. It is announced as it appears (a live region on Android, an
 * alert on the web) and carries the id that ties it to its field (`errorId`).
 */
export function ZvFieldError({
  id,
  children,
  testID,
  style,
  padding,
}: {
  id: string;
  children: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  padding?: 'none' | 'normal';
}) {
  return (
    <HelperText
      type="error"
      testID={testID}
      style={style}
      padding={padding}
      nativeID={id}
      role="alert"
      accessibilityLiveRegion="polite"
    >
      {children}
    </HelperText>
  );
}

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';

export type ZvSegment<T extends string> = {
  value: T;
  label: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  testID?: string;
};

/**
 * A row of choices, one of them chosen, in the look of Paper's segmented buttons. Paper keeps
 * each label on one line and cuts it off with large text; here a label wraps between words and
 * the row grows with it. Each segment is a radio (its state read out as checked), in the tab
 * order, and Space or Enter chooses it as a tap does.
 */
export function ZvSegmented<T extends string>({
  value,
  onValueChange,
  segments,
  disabled,
  label,
  style,
  labelStyle,
}: {
  value: T;
  onValueChange: (next: T) => void;
  segments: readonly ZvSegment<T>[];
  disabled?: boolean;
  /** The group's name for screen readers. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The segments' label face, where a screen designs another weight. */
  labelStyle?: StyleProp<TextStyle>;
}) {
  const zv = useZv();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[styles.row, { borderColor: zv.border, backgroundColor: zv.surface }, style]}
    >
      {segments.map((segment, i) => {
        const checked = segment.value === value;
        const ink = disabled ? zv.inkFaint : checked ? zv.secondaryInk : zv.inkMuted;
        const choose = () => {
          if (!disabled && !checked) onValueChange(segment.value);
        };
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            role="radio"
            aria-checked={checked}
            aria-disabled={disabled || undefined}
            accessibilityState={{ checked, disabled: Boolean(disabled) }}
            accessibilityLabel={segment.label}
            disabled={disabled}
            onPress={choose}
            // Space acts only on buttons on the web; a radio picks it up here (a web-only prop).
            {...(Platform.OS === 'web'
              ? {
                  onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
                    if (e.key === ' ' || e.key === 'Spacebar') {
                      e.preventDefault?.();
                      choose();
                    }
                  },
                }
              : null)}
            style={({ pressed }) => [
              styles.segment,
              i > 0 && [styles.divider, { borderLeftColor: zv.border }],
              i === 0 && styles.first,
              i === segments.length - 1 && styles.last,
              checked && { backgroundColor: zv.secondarySoft },
              pressed && styles.pressed,
            ]}
          >
            {segment.icon ? (
              <MaterialCommunityIcons name={segment.icon} size={18} color={ink} />
            ) : null}
            <Text style={[styles.label, labelStyle, { color: ink }]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20 },
  segment: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  divider: { borderLeftWidth: 1 },
  first: { borderTopLeftRadius: 19, borderBottomLeftRadius: 19 },
  last: { borderTopRightRadius: 19, borderBottomRightRadius: 19 },
  pressed: { opacity: 0.8 },
  label: { ...zvFont(500), fontSize: 14, lineHeight: 20, textAlign: 'center', flexShrink: 1 },
});

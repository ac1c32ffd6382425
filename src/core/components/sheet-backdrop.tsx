import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { useT } from '@/core/i18n';

// A named button on Android; on the web, where Escape closes the sheet, the backdrop is no control.
const backdropAccessibility = (t: ReturnType<typeof useT>['t']) =>
  Platform.OS === 'web'
    ? { accessible: false, focusable: false, 'aria-hidden': true }
    : {
        accessibilityRole: 'button' as const,
        accessibilityLabel: t('components.closeSheet'),
        accessibilityHint: t('components.closeSheetHint'),
      };

/** How dark the page behind an open sheet gets. */
const DIM = 0.5;

/**
 * The dimmed page behind a bottom sheet: it fades in and out with the sheet (`shown`, 0 to 1)
 * and a tap closes the sheet.
 */
export function SheetBackdrop({ shown, onPress }: { shown: Animated.Value; onPress: () => void }) {
  const { t } = useT();
  const opacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, DIM] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}>
      <Pressable {...backdropAccessibility(t)} style={StyleSheet.absoluteFill} onPress={onPress} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000' },
});

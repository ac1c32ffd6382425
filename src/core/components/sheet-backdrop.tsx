import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Platform } from 'react-native';

// In Indonesian on Android; on the web, where Escape closes the sheet, the backdrop is no control
// (null keeps the library's English defaults out).
const backdropAccessibility =
  Platform.OS === 'web'
    ? {
        accessible: null as unknown as boolean,
        accessibilityRole: null as unknown as undefined,
        accessibilityLabel: null as unknown as string,
        accessibilityHint: null as unknown as string,
      }
    : {
        accessibilityLabel: 'Tutup lembar',
        accessibilityHint: 'Ketuk untuk menutup lembar ini',
      };

/** The dimmed page behind every bottom sheet: it fades in with the sheet and a tap closes it. */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      {...backdropAccessibility}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

import {
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { useFocusTrap } from '@/core/platform/focus-trap';

import { SheetBackdrop } from './sheet-backdrop';

const web = Platform.OS === 'web';

/**
 * The drag handle, described in Indonesian. On the web, where it cannot be dragged by keyboard,
 * it carries no role at all (null, not undefined, keeps the library's English defaults out).
 */
function SheetHandle(props: BottomSheetHandleProps) {
  return web ? (
    <BottomSheetHandle
      {...props}
      accessible={null as unknown as boolean}
      accessibilityRole={null as unknown as undefined}
      accessibilityLabel={null as unknown as string}
      accessibilityHint={null as unknown as string}
    />
  ) : (
    <BottomSheetHandle
      {...props}
      accessibilityLabel="Pegangan lembar"
      accessibilityHint="Geser ke atas atau ke bawah untuk membesarkan atau mengecilkan lembar"
    />
  );
}

/** The sheet's fill, with no role of its own (the library's names it in English, as a slider). */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/**
 * Props for a `BottomSheetModal` that holds text fields: it closes by a pull down, rises with the
 * keyboard and dims the screen behind it.
 */
export const FORM_SHEET_PROPS = {
  enablePanDownToClose: true,
  keyboardBehavior: 'interactive',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustResize',
  backdropComponent: SheetBackdrop,
} as const;

/**
 * Props for a `BottomSheetModal`: the sheet is named by its title (the library's own name is
 * English) and its handle is described in Indonesian. On the web the content below carries the
 * dialog role instead, since the library's "adjustable" role becomes a slider without a value.
 */
export function sheetAccessibility(title: string) {
  if (web) {
    return {
      accessible: null as unknown as boolean,
      accessibilityRole: null as unknown as undefined,
      accessibilityLabel: null as unknown as string,
      handleComponent: SheetHandle,
      backgroundComponent: SheetBackground,
    };
  }
  return {
    accessibilityLabel: title,
    handleComponent: SheetHandle,
    backgroundComponent: SheetBackground,
  };
}

/**
 * The content of a bottom sheet (in place of `BottomSheetView`). On the web it is a modal dialog
 * named by the sheet's title that takes the focus when it opens, keeps Tab inside, closes on
 * Escape and hands the focus back when it closes.
 */
export function ZvSheetView({
  title,
  onClose,
  testID,
  style,
  children,
}: {
  title: string;
  onClose: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useFocusTrap(box, true, onClose);
  return (
    <BottomSheetView>
      <View
        ref={box}
        testID={testID}
        style={style}
        {...(web
          ? {
              role: 'dialog' as const,
              'aria-modal': true,
              'aria-label': title,
              tabIndex: -1 as const,
            }
          : null)}
      >
        {children}
      </View>
    </BottomSheetView>
  );
}

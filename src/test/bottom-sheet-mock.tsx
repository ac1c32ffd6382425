/**
 * A small stand-in for the sheet library in screen tests: `present` shows the content,
 * `dismiss` hides it and reports the dismissal, as the real modal does once its closing
 * animation ends. Use it as
 * `jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/test/bottom-sheet-mock').sheetMock())`.
 */
import { forwardRef, Fragment, createElement, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

type SheetProps = { children?: ReactNode; onDismiss?: () => void };
export type SheetHandle = { present(): void; dismiss(): void };

export function sheetMock() {
  const library = jest.requireActual('@gorhom/bottom-sheet/mock');
  const BottomSheetModal = forwardRef<SheetHandle, SheetProps>(function SheetStandIn(props, ref) {
    const [shown, setShown] = useState(false);
    // The latest handler, so a sheet closed after a redraw reports to the current screen state.
    const onDismiss = useRef(props.onDismiss);
    onDismiss.current = props.onDismiss;
    useImperativeHandle(ref, () => ({
      present: () => setShown(true),
      dismiss: () => {
        setShown(false);
        onDismiss.current?.();
      },
    }));
    return shown ? createElement(Fragment, null, props.children) : null;
  });
  return {
    ...library,
    BottomSheetModal,
    BottomSheetView: View,
    BottomSheetTextInput: TextInput,
    BottomSheetBackdrop: () => null,
  };
}

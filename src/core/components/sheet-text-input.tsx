import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/**
 * A text field inside a bottom sheet. On Android the sheet's own input tells the sheet where the
 * soft keyboard's target is, so the sheet rises above the keyboard.
 */
export const SheetTextInput = BottomSheetTextInput;

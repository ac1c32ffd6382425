import { TextInput } from 'react-native';

/**
 * Browser build of a sheet's text field: a plain input. The sheet's own input asks
 * `TextInput.State.currentlyFocusedInput()` on every blur, which react-native-web does not have:
 * each blur threw, and the field's own blur handler (the outline's focus state) never ran. A
 * browser moves no soft keyboard over the sheet, so nothing is lost.
 */
export const SheetTextInput = TextInput;

import { useState } from 'react';

import { ZvTextInput, type ZvTextInputProps } from './zv-text-input';

/**
 * `ZvTextInput` for a field inside a bottom sheet, on Android and the web. The field keeps what
 * is typed itself and reports every change: a keystroke that arrives before the sheet, drawn
 * over the whole area, has redrawn with the previous one is not lost. A `value` the screen sets
 * on its own (a reset) still replaces the text.
 */
export function ZvSheetTextInput({ value, onChangeText, ...rest }: ZvTextInputProps) {
  const [text, setText] = useState(value ?? '');
  const [seen, setSeen] = useState(value);
  // Texts reported to the screen that its `value` has not caught up with yet.
  const [pending, setPending] = useState<readonly string[]>([]);
  if (value !== seen) {
    setSeen(value);
    const caughtUp = value === undefined ? -1 : pending.indexOf(value);
    if (caughtUp >= 0) {
      // The screen catching up with what was typed: the field already shows more.
      setPending(pending.slice(caughtUp + 1));
    } else if (value !== undefined) {
      // The screen set a value of its own (a reset).
      setPending([]);
      setText(value);
    }
  }
  return (
    <ZvTextInput
      {...rest}
      value={text}
      onChangeText={(next) => {
        setPending((before) => [...before, next]);
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}

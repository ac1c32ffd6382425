// A row of a main text and a side part (a button, a badge, a price) that stacks the side part
// under the text when the text would otherwise be squeezed: at large text the side part grows
// with the text size, so the text keeps room in proportion to it, never more than the row.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type Setter = (width: number) => void;

function measured(set: Setter) {
  return (event: LayoutChangeEvent) => set(Math.round(event.nativeEvent.layout.width));
}

/**
 * `times` is the least room the main text keeps, in widths of the side part; pick it so that at
 * the designed size the two still share a line. The row must wrap (`flexWrap: 'wrap'`) and the
 * main part grow from nothing (`flexGrow: 1, flexShrink: 1, flexBasis: 0`).
 */
export function useRoomBeside(times: number) {
  const [side, setSide] = useState(0);
  const [row, setRow] = useState(0);
  const wanted = side * times;
  return {
    onRowLayout: measured(setRow),
    onSideLayout: measured(setSide),
    mainRoom: { minWidth: row > 0 ? Math.min(wanted, row) : wanted },
    row,
  };
}

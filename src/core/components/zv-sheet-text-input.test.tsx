/*
 * Types into a sheet's text field whose screen answers late, and checks that the field shows the
 * typed text and not the stale value. Fake timers hold the screen's answers back until a test
 * advances the clock, so the order of typing and answering is fixed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithTheme } from '@/test/render';

import { SheetArea } from './sheet-area';
import { ZvSheet, type ZvSheetHandle } from './zv-sheet';
import { ZvSheetTextInput } from './zv-sheet-text-input';

/**
 * A screen slower than the keyboard, its field in an open sheet drawn over the area: it takes
 * each change a moment later, and redraws in between with the value it had, as a busy screen
 * does while the user types on.
 */
function SlowForm({ onBlur }: { onBlur: () => void }) {
  const [value, setValue] = useState('');
  const [tick, setTick] = useState(0);
  const sheet = useRef<ZvSheetHandle>(null);
  useEffect(() => sheet.current?.present(), []);
  return (
    <ZvSheet ref={sheet} title="Laporan">
      <Pressable testID="clear" onPress={() => setValue('')} />
      <ZvSheetTextInput
        testID="note"
        accessibilityLabel="Catatan"
        value={value}
        onChangeText={(text) => {
          // Redraws at once with the old value, while the new one arrives 50 ms later. Without
          // this state change nothing would hand the field a stale value during typing.
          setTick(tick + 1);
          setTimeout(() => setValue(text), 50);
        }}
        onBlur={onBlur}
      />
    </ZvSheet>
  );
}

describe('ZvSheetTextInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps every character typed faster than the screen redraws, and reports its blur', () => {
    const onBlur = jest.fn();
    renderWithTheme(
      <SheetArea>
        <SlowForm onBlur={onBlur} />
      </SheetArea>,
    );
    const field = screen.getByTestId('note');
    const typed = 'Saya tidak datang hari itu';
    fireEvent(field, 'focus');
    // The clock stands still in this loop, so all 26 texts are reported before the screen has
    // taken one.
    for (let i = 1; i <= typed.length; i++) {
      fireEvent.changeText(field, typed.slice(0, i));
      expect(field).toHaveDisplayValue(typed.slice(0, i));
    }
    // Passes the 50 ms of every waiting answer. The last one matches the last text still pending,
    // so it counts as catching up and not as a reset.
    act(() => jest.advanceTimersByTime(100));
    expect(field).toHaveDisplayValue(typed);
    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Catatan')).toBe(field);
  });

  it('takes a value the screen sets by itself', () => {
    renderWithTheme(
      <SheetArea>
        <SlowForm onBlur={() => {}} />
      </SheetArea>,
    );
    fireEvent.changeText(screen.getByTestId('note'), 'draft');
    // The screen must catch up with "draft" first, which empties the pending list; the empty value
    // set next is then unknown to the field and replaces its text.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('note')).toHaveDisplayValue('draft');
    fireEvent.press(screen.getByTestId('clear'));
    expect(screen.getByTestId('note')).toHaveDisplayValue('');
  });
});

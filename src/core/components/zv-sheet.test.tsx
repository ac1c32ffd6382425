import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithTheme } from '@/test/render';

import { SheetArea } from './sheet-area';
import { toast } from './toast';
import { ZvSheet, type ZvSheetHandle } from './zv-sheet';

const SHEET_HEIGHT = 320;

function Page({
  sheet,
  onDismiss,
}: {
  sheet: React.RefObject<ZvSheetHandle | null>;
  onDismiss: () => void;
}) {
  return (
    <View testID="page">
      <ZvSheet ref={sheet} title="Lembar uji" onDismiss={onDismiss} testID="sheet">
        <Text>Isi lembar</Text>
      </ZvSheet>
    </View>
  );
}

/** The area with its page, and a switch that takes the area away as a sign-out does. */
function App({ sheet, onDismiss }: Parameters<typeof Page>[0]) {
  const [signedIn, setSignedIn] = useState(true);
  return (
    <>
      <Pressable testID="sign-out" onPress={() => setSignedIn(false)} />
      {signedIn ? (
        <SheetArea>
          <Page sheet={sheet} onDismiss={onDismiss} />
        </SheetArea>
      ) : null}
    </>
  );
}

/** Opens the sheet and lets it measure itself, as a device lays it out. */
function open(sheet: React.RefObject<ZvSheetHandle | null>) {
  act(() => sheet.current?.present());
  // The sliding panel: the nearest holder of the content that is laid out at the bottom.
  let panel = screen.getByTestId('sheet').parent;
  while (panel && StyleSheet.flatten(panel.props.style)?.position !== 'absolute') {
    panel = panel.parent;
  }
  fireEvent(panel!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } },
  });
}

function setup() {
  const sheet = createRef<ZvSheetHandle>();
  const onDismiss = jest.fn();
  renderWithTheme(<App sheet={sheet} onDismiss={onDismiss} />);
  return { sheet, onDismiss };
}

describe('ZvSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn over the whole area, not inside the page that opened it', () => {
    const { sheet } = setup();
    expect(screen.queryByText('Isi lembar')).toBeNull();
    open(sheet);
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(within(screen.getByTestId('page')).queryByText('Isi lembar')).toBeNull();
  });

  it.each<[string, (sheet: React.RefObject<ZvSheetHandle | null>) => void]>([
    ['dismiss()', (sheet) => act(() => sheet.current?.dismiss())],
    ['a tap on the dimmed page', () => fireEvent.press(screen.getByLabelText('Tutup lembar'))],
  ])('closes by %s, and reports it only once it has slid away', (_how, close) => {
    const { sheet, onDismiss } = setup();
    open(sheet);
    act(() => jest.advanceTimersByTime(1000));
    close(sheet);
    // Still sliding away.
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Closing what is closed does nothing; it opens again afresh.
    act(() => sheet.current?.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    open(sheet);
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
  });

  it('keeps a toast above itself while open', () => {
    const { sheet } = setup();
    // The toast's wrapper: its nearest holder placed from the bottom.
    const toastBottom = () => {
      let node = screen.getByTestId('toast').parent;
      while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).bottom : undefined;
    };
    open(sheet);
    act(() => toast('Tersimpan'));
    expect(toastBottom()).toBe(SHEET_HEIGHT);
    act(() => sheet.current?.dismiss());
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast('Tersimpan lagi'));
    expect(toastBottom()).not.toBe(SHEET_HEIGHT);
  });

  it('under reduced motion appears and goes without sliding', () => {
    let changed: ((reduce: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
      changed = handler as unknown as (reduce: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const { sheet, onDismiss } = setup();
    open(sheet);
    try {
      act(() => changed?.(true));
      act(() => sheet.current?.dismiss());
      expect(screen.queryByText('Isi lembar')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      act(() => changed?.(false));
      jest.restoreAllMocks();
    }
  });

  it('leaves with its area', () => {
    const { sheet, onDismiss } = setup();
    open(sheet);
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

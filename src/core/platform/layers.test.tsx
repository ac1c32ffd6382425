import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { BACK_PRESS, type BackPressHandler } from '@/test/back-press';

import { useLayer } from './layers';

/** Android's back button: the newest handler first, until one takes the press. */
function captureBack() {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const press = () => [...handlers].reverse().some((handler) => handler(BACK_PRESS) === true);
  return { handlers, press };
}

function Overlay({ open, onClose }: { open: boolean; onClose: () => void }) {
  useLayer(open, onClose);
  return null;
}

/** A menu whose library closes it on back by itself and lets the press go on, as Paper's does. */
function LeakyMenu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { close } = useLayer(open, onClose);
  // Added after the layer, so it hears the press first.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return false;
    });
    return () => subscription.remove();
  }, [open, close]);
  return null;
}

describe('the layer stack', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a menu of our own', Overlay],
    ['a library menu that lets the back press go on', LeakyMenu],
  ])('back closes only the topmost layer: %s, then the sheet', (_name, Menu) => {
    const back = captureBack();
    const closeSheet = jest.fn();
    const closeMenu = jest.fn();
    const ui = (menuOpen: boolean, sheetOpen = true) => (
      <>
        <Overlay open={sheetOpen} onClose={closeSheet} />
        <Menu open={menuOpen} onClose={closeMenu} />
      </>
    );
    const { rerender } = render(ui(true));

    act(() => expect(back.press()).toBe(true));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();
    rerender(ui(false));

    act(() => expect(back.press()).toBe(true));
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    // A sheet on its way out still takes the press, so the screen is not left meanwhile.
    act(() => expect(back.press()).toBe(true));
    expect(closeSheet).toHaveBeenCalledTimes(1);

    rerender(ui(false, false));
    // Nothing open: the press goes on to the navigation.
    expect(back.press()).toBe(false);
    expect(back.handlers).toHaveLength(0);
  });
});

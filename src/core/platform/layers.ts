import { useCallback, useEffect, useMemo, useRef } from 'react';

import { listenForBack } from './layer-back';

/**
 * What is open over the page, in the order it was opened: sheets, menus, pickers. Android's
 * back button and Escape on the web close only the topmost of them, so a menu open in a sheet
 * closes alone and the sheet keeps what was typed into it.
 */
type Layer = {
  readonly close: () => void;
  /** Asked to close and on its way out: a second close of it is not passed on to the layer below. */
  leaving: boolean;
};

const layers: Layer[] = [];
let stopListening: (() => void) | null = null;

/**
 * Closes the topmost layer; false when nothing is open (then back or Escape goes on to the
 * navigation or the page). A layer already on its way out takes the press itself: a library that
 * closes its own menu on back and lets the press go on (Paper's menu does) must not close the
 * sheet below as well.
 */
export function closeTopLayer(): boolean {
  const top = layers.at(-1);
  if (top === undefined) return false;
  if (!top.leaving) {
    top.leaving = true;
    top.close();
  }
  return true;
}

function add(layer: Layer): () => void {
  layers.push(layer);
  // Subscribed again on every new layer, so this app's press handler is the newest: it runs
  // before a handler that the layer's own library added while opening.
  stopListening?.();
  stopListening = listenForBack(closeTopLayer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}

export type LayerControls = {
  /** Closes the overlay: use it for every way it closes (its own library's dismiss included). */
  readonly close: () => void;
  /** Whether the overlay is open and nothing is open above it. */
  readonly isTop: () => boolean;
};

/** Puts an overlay on the layer stack while `active`. */
export function useLayer(active: boolean, onClose: () => void): LayerControls {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const current = useRef<Layer | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const layer: Layer = { close: () => latest.current(), leaving: false };
    current.current = layer;
    const remove = add(layer);
    return () => {
      if (current.current === layer) current.current = null;
      remove();
    };
  }, [active]);
  const close = useCallback(() => {
    if (current.current) current.current.leaving = true;
    latest.current();
  }, []);
  const isTop = useCallback(
    () => current.current !== null && layers.at(-1) === current.current,
    [],
  );
  return useMemo(() => ({ close, isTop }), [close, isTop]);
}

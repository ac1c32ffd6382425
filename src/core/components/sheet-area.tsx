import { createContext, Fragment, type ReactNode, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** Where the sheets opened inside an area are drawn. */
export type SheetHost = {
  /** Draws (or redraws) the sheet `id` over the area; null takes it away. */
  show(id: string, node: ReactNode | null): void;
};

export const SheetHostContext = createContext<SheetHost | null>(null);

type Layer = { readonly id: string; readonly node: ReactNode };

/**
 * Each signed-in area sits in one: a sheet opened anywhere in the area is drawn over all of it
 * (tab bar included), and leaves with the area when it is replaced, as on a sign-out. While a
 * sheet is open the screen reader on Android reads only the sheet.
 */
export function SheetArea({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const host = useMemo<SheetHost>(
    () => ({
      show: (id, node) =>
        setLayers((before) => {
          const at = before.findIndex((layer) => layer.id === id);
          if (node === null) return at < 0 ? before : before.filter((layer) => layer.id !== id);
          if (at < 0) return [...before, { id, node }];
          const next = [...before];
          next[at] = { id, node };
          return next;
        }),
    }),
    [],
  );
  const covered = layers.length > 0 && Platform.OS === 'android';
  return (
    <SheetHostContext.Provider value={host}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {layers.map((layer) => (
          <Fragment key={layer.id}>{layer.node}</Fragment>
        ))}
      </View>
    </SheetHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

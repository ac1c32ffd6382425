import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  type Context,
  createContext,
  Fragment,
  type ReactNode,
  use,
  useMemo,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BlocContext } from '@/core/bloc/bloc-provider';

/** Where the sheets opened inside an area are drawn. */
export type SheetHost = {
  /** Draws (or redraws) the sheet `id` over the area; null takes it away. */
  show(id: string, node: ReactNode | null): void;
};

export const SheetHostContext = createContext<SheetHost | null>(null);

type Layer = { readonly id: string; readonly node: ReactNode };

/**
 * The contexts that a sheet's content reads from the page that opened it, although it is drawn
 * in the area above the page: the page's blocs (`useBloc`), its navigation, and any context a
 * screen adds with `carryIntoSheets`.
 */
const carried: Context<unknown>[] = [
  BlocContext as Context<unknown>,
  NavigationContext as Context<unknown>,
  NavigationRouteContext as Context<unknown>,
];

/** Lets sheet content opened below a provider of `context` read it, as the page does. */
export function carryIntoSheets<T>(context: Context<T>): void {
  if (!carried.includes(context as Context<unknown>)) carried.push(context as Context<unknown>);
}

type CarriedValues = readonly (readonly [Context<unknown>, unknown])[];

/** The carried contexts' values where the sheet is declared (inside the page). */
export function useCarriedContexts(): CarriedValues {
  // `use` may be called in a loop, and the list only grows while modules load.
  return carried.map((context) => [context, use(context)] as const);
}

/** Provides the values taken by `useCarriedContexts` again around `node`. */
export function carryContexts(values: CarriedValues, node: ReactNode): ReactNode {
  return values.reduceRight<ReactNode>(
    (inner, [context, value]) => <context.Provider value={value}>{inner}</context.Provider>,
    node,
  );
}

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

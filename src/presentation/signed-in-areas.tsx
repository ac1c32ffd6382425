// The member and staff areas are fetched when first signed into, not at start-up: the login
// screen needs neither, nor their sheets, gestures, date picker and camera. Until the chunk has
// arrived the app's own loading view shows.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/core/components/state-views';
import { useZv } from '@/core/theme/app-colors';

type Areas = typeof import('./signed-in-shells');

function fromAreas<P extends object>(pick: (areas: Areas) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => import('./signed-in-shells').then((areas) => ({ default: pick(areas) })));
  return function LazyArea(props: P) {
    return (
      <Suspense fallback={<AreaLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

function AreaLoading() {
  const zv = useZv();
  return (
    <View style={[styles.fill, { backgroundColor: zv.background }]}>
      <LoadingView />
    </View>
  );
}

export const MemberShell = fromAreas((areas) => areas.MemberArea);
export const StaffShell = fromAreas((areas) => areas.StaffArea);
/** The staff tab held across branch changes (see the staff shell). */
export const StaffTabMemory = fromAreas<{ children: ReactNode }>((areas) => areas.StaffTabMemory);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

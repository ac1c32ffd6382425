// The member and staff areas are fetched when first signed into, not at start-up: the login
// screen needs neither, nor their sheets, gestures, date picker and camera. Until the chunk has
// arrived the app's own loading view shows; if it cannot be fetched, the error view retries.
//
// A plain state update shows the area once it is there (not React.lazy): a Suspense retry renders
// in an interruptible lane, and a restarted render would create the area's state machines twice.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { ErrorView, LoadingView } from '@/core/components/state-views';
import { useZv } from '@/core/theme/app-colors';

type Areas = typeof import('./signed-in-shells');

let loaded: Areas | null = null;
let loading: Promise<Areas> | null = null;

function loadAreas(): Promise<Areas> {
  loading ??= import('./signed-in-shells').then(
    (areas) => (loaded = areas),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useAreas(): { areas: Areas | null; failed: boolean; retry: () => void } {
  const [areas, setAreas] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (areas !== null) return;
    let live = true;
    loadAreas().then(
      (found) => live && setAreas(found),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [areas, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { areas, failed, retry };
}

function fromAreas<P extends object>(pick: (areas: Areas) => ComponentType<P>): ComponentType<P> {
  return function Area(props: P) {
    const zv = useZv();
    const { t } = useT();
    const { areas, failed, retry } = useAreas();
    if (areas !== null) {
      const Shown = pick(areas);
      return <Shown {...props} />;
    }
    return (
      <View style={[styles.fill, { backgroundColor: zv.background }]}>
        {failed ? (
          <ErrorView message={t('components.pageFailed')} retry={retry} />
        ) : (
          <LoadingView />
        )}
      </View>
    );
  };
}

export const MemberShell = fromAreas((areas) => areas.MemberArea);
export const StaffShell = fromAreas((areas) => areas.StaffArea);
/** The staff tab held across branch changes (see the staff shell). */
export const StaffTabMemory = fromAreas<{ children: ReactNode }>((areas) => areas.StaffTabMemory);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

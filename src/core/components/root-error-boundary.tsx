/*
 * Guards the React tree: while nothing has failed it renders its children, and after a render
 * error it swaps them for a full-page message with a restart button. React first calls
 * `getDerivedStateFromError`, which flips the state, then `componentDidCatch`, which reports the
 * error. Pressing the button runs `restart`, which clears the flag and raises the generation that
 * keys the children. Errors thrown in event handlers or async code do not come through here, as
 * React hands a boundary only those from rendering and lifecycles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { clearToasts } from '@/core/components/toast';
import { reportError } from '@/core/report';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';

/**
 * Getters look the text up at each read, so nothing is translated while the module loads.
 */
export const RecoveryTexts = {
  get title() {
    return t('components.recoveryTitle');
  },
  get message() {
    return t('components.recoveryMessage');
  },
  get restart() {
    return t('components.restart');
  },
};

/** The screen shown in place of a tree that failed to render. */
function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  // This screen replaces the children, so it can use only context provided above the boundary, not
  // by the failed tree.
  const zv = useZv();
  const { filledButtonProps } = useZvElements();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: zv.background }]} testID="recovery">
      <View style={styles.column} accessibilityRole="alert">
        <View style={[styles.icon, { backgroundColor: zv.dangerSoft }]}>
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={28}
            color={zv.dangerInk}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
        <Text style={[styles.title, { color: zv.ink }]} accessibilityRole="header">
          {RecoveryTexts.title}
        </Text>
        <Text style={[styles.message, { color: zv.inkMuted }]}>{RecoveryTexts.message}</Text>
        <Button
          {...filledButtonProps}
          testID="restart"
          icon="restart"
          onPress={onRestart}
          style={[filledButtonProps.style, styles.button]}
        >
          {RecoveryTexts.restart}
        </Button>
      </View>
    </SafeAreaView>
  );
}

type State = { failed: boolean; generation: number };

/**
 * Catches any render error below the app root and shows the recovery screen instead of a blank
 * page. "Mulai ulang" builds the whole tree below afresh (a new sign-in check included), which
 * is what restarting the app would do, without losing the stored session.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * Runs during rendering, so it must stay free of side effects; `generation` is left out and
   * keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reportError(error, 'RootErrorBoundary');
  }

  /**
   * An arrow field keeps `this` bound when passed as `onRestart`. Toasts live in module state that
   * a rebuild would not reset, hence the explicit clearing. After a first failure the state goes
   * from failed, 0 to not failed, 1; if the new tree throws too, the recovery screen returns.
   */
  private readonly restart = () => {
    clearToasts();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <RecoveryScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', alignItems: 'center' },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...zvFont(700), fontSize: 20, textAlign: 'center' },
  message: { ...zvFont(400), fontSize: 14, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});

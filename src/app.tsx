import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { RootErrorBoundary } from '@/core/components/root-error-boundary';
import { clearToasts, ToastHost } from '@/core/components/toast';
import { paperSettings } from '@/core/components/zv-icon';
import { useT } from '@/core/i18n';
import { setAppShortcuts } from '@/core/platform/app-shortcuts';
import { localNotifications } from '@/core/platform/local-notifications';
import { createSecureStore } from '@/core/platform/secure-key-value-store';
import { useAppFonts, useSchemeTheme } from '@/core/theme/app-theme';
import type { LanguageStorage } from '@/data/datasources/language-storage';
import { SessionStorage } from '@/data/datasources/session-storage';
import { accountCleanup } from '@/data/device/account-cleanup';
import { ReminderStore } from '@/data/device/reminder-store';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { AuthStarted } from '@/presentation/auth/bloc/auth-event';
import type { AuthState } from '@/presentation/auth/bloc/auth-state';
import { LoginPage } from '@/presentation/auth/pages/login-page';
import { SplashPage } from '@/presentation/auth/pages/splash-page';
import {
  DatasourcesProvider,
  useDatasources,
  type Datasources,
} from '@/presentation/datasources-context';
import { LanguageProvider, useLanguageChoice } from '@/presentation/language/language-choice';
import { forgetSignedInPlace } from '@/presentation/navigation/app-location';
import { watchDeepLinks } from '@/presentation/navigation/deep-links';
import { MemberShell, StaffShell, StaffTabMemory } from '@/presentation/signed-in-areas';

// What an account leaves on the device besides its session, wiped when it signs out (or is
// signed out) and before another account is shown: reminders and news told, the icon's menu.
accountCleanup.register('reminders', async () => {
  await localNotifications().clearAll();
  await new ReminderStore().clearAccount();
});
accountCleanup.register('shortcuts', () => setAppShortcuts([]));

/**
 * Whether the first screen is chosen again: when the kind of state changes, and on every staff
 * state (a branch change rebuilds the staff area). Between two signed-out states the login
 * screen stays, with what was typed.
 */
function rebuildsRoot(previous: AuthState, next: AuthState): boolean {
  return previous.kind !== next.kind || next.kind === 'staff';
}

/** The one top-level screen for the authentication state the root last chose. */
function AuthRoot() {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const [seen, setSeen] = useState<AuthState>(state);
  const [chosen, setChosen] = useState({ shown: state, generation: 0 });

  // Derived during render rather than in a listener, so a state emitted before any effect has
  // subscribed is not missed (useSyncExternalStore catches it).
  if (state !== seen) {
    setSeen(state);
    if (rebuildsRoot(seen, state)) {
      const kindChanged = seen.kind !== state.kind;
      setChosen((c) => ({ shown: state, generation: c.generation + (kindChanged ? 1 : 0) }));
    }
  }
  // The first screen is drawn in pieces between which the page stays responsive (a transition),
  // the splash staying up meanwhile: building the login in one go holds the main thread for a
  // long stretch on a slow phone. Later switches are drawn at once: a screen left up meanwhile
  // would show the state that replaced it (a login no longer busy once signed in).
  const deferred = useDeferredValue(chosen);
  const { shown, generation } =
    deferred.shown.kind === 'checking' && chosen.shown.kind !== 'checking' ? deferred : chosen;

  useBlocListener(auth, (previous, next) => {
    if (previous.kind !== next.kind && next.kind !== 'unauthenticated') clearToasts();
    // A later sign-in starts on the first tab, not where the last user was.
    if (
      previous.kind !== next.kind &&
      next.kind === 'unauthenticated' &&
      previous.kind !== 'checking'
    )
      forgetSignedInPlace();
  });

  let screen: ReactNode;
  let key: string;
  switch (shown.kind) {
    case 'checking':
      key = 'splash';
      screen = <SplashPage />;
      break;
    case 'unauthenticated':
      key = `login-${shown.mode}`;
      screen = <LoginPage mode={shown.mode} />;
      break;
    case 'member':
      key = 'member';
      screen = <MemberShell />;
      break;
    case 'staff':
      // A new branch is a new staff area: every feature state starts afresh.
      key = `staff-${shown.branchId ?? 'all'}`;
      screen = <StaffShell />;
      break;
  }

  // Sheets, dialogs and pushed screens live inside the screen's own tree (its portal hosts, sheet
  // area and navigators), so replacing the screen when the kind changes closes all of them.
  const root = <Portal.Host key={`${generation}-${key}`}>{screen}</Portal.Host>;
  // The staff tab survives the rebuild for another branch; a new sign-in starts on the first tab.
  return shown.kind === 'staff' ? <StaffTabMemory key={generation}>{root}</StaffTabMemory> : root;
}

function AuthProvider({ children }: { children: ReactNode }) {
  const { member, staff, accountData } = useDatasources();
  return (
    <BlocProvider
      type={AuthBloc}
      create={() =>
        new AuthBloc(
          member,
          staff,
          new SessionStorage(createSecureStore()),
          accountCleanup,
          accountData,
        )
      }
      onCreate={(bloc) => bloc.add(new AuthStarted())}
    >
      {children}
    </BlocProvider>
  );
}

export type ZorvikAppProps = {
  /** Tests hand in fake data sources; the app makes the real ones. */
  datasources?: Datasources;
  /** Tests hand in a language storage over an in-memory store. */
  languageStorage?: LanguageStorage;
};

/** The signed-in or signed-out screen once fonts and the device's language choice are read. */
function Screens({ fontsReady }: { fontsReady: boolean }) {
  const { ready: languageReady } = useLanguageChoice();
  // The splash stays while the first screen is drawn (see AuthRoot).
  const ready = useDeferredValue(fontsReady && languageReady);
  return ready ? <AuthRoot /> : <SplashPage />;
}

export default function ZorvikApp({ datasources, languageStorage }: ZorvikAppProps = {}) {
  const theme = useSchemeTheme();
  const { language } = useT();
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = fontsLoaded || fontError != null;
  // Deep links that come before a sign-in wait for the signed-in area.
  useEffect(() => watchDeepLinks(), []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          {/* One landmark around the app, so the browser's landmark list has its content. */}
          {/* The app's language for screen readers that read this prop; `<html lang>` on the web
              and Android's per-app language are set with each choice (page-language). */}
          <View testID="app-root" style={styles.fill} role="main" accessibilityLanguage={language}>
            {/* A render error anywhere below shows the recovery screen; its restart builds the
                sign-in check and every screen afresh. */}
            <RootErrorBoundary>
              <LanguageProvider storage={languageStorage}>
                <DatasourcesProvider value={datasources}>
                  <AuthProvider>
                    {/* Each signed-in area brings its own navigation, with its paths. */}
                    <View style={styles.fill}>
                      <Screens fontsReady={ready} />
                    </View>
                  </AuthProvider>
                </DatasourcesProvider>
              </LanguageProvider>
            </RootErrorBoundary>
            <ToastHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { toast } from '@/core/components/toast';
import { ZvSegmented } from '@/core/components/zv-segmented';
import { currentLanguage, setLanguage, startLanguage, t, useT, type Language } from '@/core/i18n';
import { systemAppLanguage } from '@/core/platform/app-language';
import { applyPageLanguage } from '@/core/platform/page-language';
import { createSettingsStore } from '@/core/platform/settings-store';
import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';
import { LanguageStorage } from '@/data/datasources/language-storage';

type LanguageChoice = {
  /** Whether the stored choice has been read (the app waits on the splash screen until then). */
  readonly ready: boolean;
  readonly choose: (language: Language) => void;
};

const LanguageContext = createContext<LanguageChoice | null>(null);

/**
 * Reads the device's language choice once at start-up and keeps later choices: the texts switch
 * at once (every screen reading them redraws; nothing is reloaded and no one is signed out),
 * and the choice is written to the device store. On Android the system holds the app's language
 * too (TalkBack reads the app in it): the app gives it each choice, and takes up one the user
 * made in the system's settings, at start and on coming back to the app.
 */
export function LanguageProvider({
  children,
  storage: given,
}: {
  children: ReactNode;
  /** Tests hand in a storage over an in-memory store. */
  storage?: LanguageStorage;
}) {
  const [storage] = useState(() => given ?? new LanguageStorage(createSettingsStore()));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void storage.load().then((stored) => {
      if (!live) return;
      const system = systemAppLanguage();
      const language = startLanguage(stored, system);
      setLanguage(language);
      applyPageLanguage(language);
      if (system !== null && system !== stored) void storage.save(system);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [storage]);

  useEffect(() => {
    if (Platform.OS !== 'android' || !ready) return;
    // Android's app-language setting is reached only by leaving the app.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const system = systemAppLanguage();
      if (system !== null && system !== currentLanguage()) {
        setLanguage(system);
        void storage.save(system);
      }
      // "System default" there leaves the app's own language, which Android is given again.
      applyPageLanguage(currentLanguage());
    });
    return () => subscription.remove();
  }, [ready, storage]);

  const value = useMemo<LanguageChoice>(
    () => ({
      ready,
      choose: (language) => {
        setLanguage(language);
        applyPageLanguage(language);
        void storage.save(language).then((saved) => {
          if (!saved) toast(t('language.notSaved'), { error: true });
        });
      },
    }),
    [ready, storage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguageChoice(): LanguageChoice {
  const choice = useContext(LanguageContext);
  // Outside the provider (a screen rendered alone in a test) a choice still switches the texts.
  return choice ?? FALLBACK;
}

const FALLBACK: LanguageChoice = {
  ready: true,
  choose: (language) => {
    setLanguage(language);
    applyPageLanguage(language);
  },
};

/** The "Bahasa" switch: Indonesia / English, under its caption (a card's title stands for it). */
export function LanguageSwitch({
  testID = 'language',
  caption = true,
}: {
  testID?: string;
  caption?: boolean;
}) {
  const zv = useZv();
  const { t, language } = useT();
  const { choose } = useLanguageChoice();
  return (
    <View testID={testID}>
      {caption ? (
        <Text style={[styles.caption, { color: zv.ink }]}>{t('language.label')}</Text>
      ) : null}
      <ZvSegmented
        label={t('language.label')}
        value={language}
        onValueChange={choose}
        segments={[
          { value: 'id', label: t('language.id'), testID: 'language-id' },
          { value: 'en', label: t('language.en'), testID: 'language-en' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { ...zvFont(600), fontSize: 13, marginBottom: 6 },
});

import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { isLanguage, type Language } from '@/core/i18n/language';

/** The app's own native module (modules/app-language): Android's per-app language. */
type AppLanguageModule = {
  getAppLanguage(): string | null;
  setAppLanguage(tag: string): Promise<void>;
};

// Looked up at each call: a build without the module (a web build, an older native build) has
// none and the app goes on with its texts alone.
function nativeModule(): AppLanguageModule | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<AppLanguageModule>('ZvAppLanguage');
}

/** A BCP 47 tag as one of the app's languages; Java's old code "in" is Indonesian too. */
export function languageOfTag(tag: string | null | undefined): Language | null {
  const primary = tag?.split(/[-_]/)[0]?.toLowerCase();
  const language = primary === 'in' ? 'id' : primary;
  return isLanguage(language) ? language : null;
}

/**
 * The language Android has on record for this app alone: the one the app last set, or one the
 * user picked in the system's app-language setting since. Null on the web, on Android before 13
 * (no per-app language), when none is set ("System default") or it is not one of the app's.
 */
export function systemAppLanguage(): Language | null {
  try {
    return languageOfTag(nativeModule()?.getAppLanguage());
  } catch {
    return null;
  }
}

/**
 * Gives Android the app's language, so TalkBack reads the app in it and the system's setting
 * shows it. Only a change is sent: each one is a configuration change for the activity. A failure
 * leaves the texts switched, which is all the app itself needs.
 */
export function setSystemAppLanguage(language: Language): void {
  const native = nativeModule();
  if (native === null || systemAppLanguage() === language) return;
  try {
    native.setAppLanguage(language).catch(() => {});
  } catch {
    // As above: the screen reader keeps the system's language.
  }
}

package app.zorvik.applanguage

import android.app.LocaleManager
import android.os.Build
import android.os.LocaleList
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * This app's own language as Android records it (the per-app language of Android 13 and later).
 * TalkBack reads the app in it, and the system's app-language setting shows and changes it.
 * Older Android keeps no per-app language, so there the getter answers null and the setter
 * does nothing.
 *
 * The main activity handles `locale|layoutDirection` itself, so a change reaches the running
 * app as a configuration change: no activity is recreated and nothing reloads.
 */
class AppLanguageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZvAppLanguage")

    // The language set for this app alone, as a BCP 47 tag; null when none is set.
    Function("getAppLanguage") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return@Function null
      val manager = appContext.reactContext?.getSystemService(LocaleManager::class.java)
        ?: return@Function null
      val locales = manager.applicationLocales
      if (locales.isEmpty) null else locales.get(0)?.toLanguageTag()
    }

    AsyncFunction("setAppLanguage") { tag: String ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        appContext.reactContext
          ?.getSystemService(LocaleManager::class.java)
          ?.applicationLocales = LocaleList.forLanguageTags(tag)
      }
    }
  }
}

/** The app's languages: Indonesian, the default on every device, and English by the user's choice. */
export type Language = 'id' | 'en';

export const LANGUAGES: readonly Language[] = ['id', 'en'];

export const DEFAULT_LANGUAGE: Language = 'id';

export function isLanguage(value: unknown): value is Language {
  return value === 'id' || value === 'en';
}

/**
 * The language to start in. One Android holds for the app alone is the newer choice whenever the
 * two differ: every choice made in the app is given to Android too, so they differ only when the
 * user picked one in the system's settings since (or the app's own store was cleared).
 */
export function startLanguage(stored: Language | null, system: Language | null): Language {
  return system ?? stored ?? DEFAULT_LANGUAGE;
}

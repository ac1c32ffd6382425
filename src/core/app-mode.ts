/** Which kind of user signed in; stored and compared by name. */
export type AppMode = 'member' | 'staff';

export const APP_MODES: readonly AppMode[] = ['member', 'staff'];

/** The mode whose name is exactly `text`; null for anything else. */
export function appModeFromName(text: unknown): AppMode | null {
  return APP_MODES.find((mode) => mode === text) ?? null;
}

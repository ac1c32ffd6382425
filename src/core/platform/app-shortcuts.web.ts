/** The web has no launcher shortcuts: the installed web app's own are in its manifest. */
export type AppShortcut = { readonly id: string; readonly title: string; readonly path: string };

export async function setAppShortcuts(_items: readonly AppShortcut[]): Promise<void> {}

export function launchShortcutPath(): string | null {
  return null;
}

export function watchShortcutOpens(_onPath: (path: string) => void): () => void {
  return () => {};
}

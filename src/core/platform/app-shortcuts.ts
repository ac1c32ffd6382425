import * as QuickActions from 'expo-quick-actions';

/** One entry of the long-press menu on the app's icon: its label and the app path it opens. */
export type AppShortcut = { readonly id: string; readonly title: string; readonly path: string };

/**
 * Android: the launcher's shortcuts (a long press on the icon), replaced as a whole. A launcher
 * without shortcuts, or a failing call, leaves the menu as it was: nothing depends on it.
 */
export async function setAppShortcuts(items: readonly AppShortcut[]): Promise<void> {
  try {
    await QuickActions.setItems(
      items.map((item) => ({
        id: item.id,
        title: item.title,
        icon: `shortcut_${item.id}`,
        params: { path: item.path },
      })),
    );
  } catch {
    // No shortcuts on this launcher.
  }
}

function pathOf(action: QuickActions.Action | null | undefined): string | null {
  const path = action?.params?.path;
  return typeof path === 'string' ? path : null;
}

/** The path of the shortcut that started the app, if one did. */
export function launchShortcutPath(): string | null {
  try {
    return pathOf(QuickActions.initial);
  } catch {
    return null;
  }
}

/** Every path a shortcut opens while the app runs. */
export function watchShortcutOpens(onPath: (path: string) => void): () => void {
  try {
    const subscription = QuickActions.addListener((action) => {
      const path = pathOf(action);
      if (path !== null) onPath(path);
    });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

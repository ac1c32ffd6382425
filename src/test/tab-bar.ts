import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The renderer's node type, as the queries give it (its own package ships no types).
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Paper keeps both forms of a tab's icon drawn and fades out the one not in use. */
function fadedOut(node: ReactTestInstance, tab: ReactTestInstance): boolean {
  for (let up: ReactTestInstance | null = node; up !== null && up !== tab; up = up.parent) {
    if (StyleSheet.flatten(up.props.style)?.opacity === 0) return true;
  }
  return false;
}

/** What a tab of the bar shows, colour aside: its icon's glyph and its label's typeface. */
export function tabLook(id: string): { icon: string[]; face: unknown[] } {
  const tab = screen.getByTestId(id);
  const icon = within(tab)
    .getAllByTestId(/^glyph-/, { includeHiddenElements: true })
    .filter((node) => !fadedOut(node, tab))
    .map((node) => node.props.testID as string);
  const face = within(tab)
    .getAllByText(/\w/)
    .map((node) => StyleSheet.flatten(node.props.style)?.fontFamily);
  return { icon: [...new Set(icon)], face };
}

/** For each tab, its look while selected and while another tab is. */
export function selectedAndNot(
  ids: readonly string[],
  press: (id: string) => void,
): { id: string; selected: ReturnType<typeof tabLook>; other: ReturnType<typeof tabLook> }[] {
  return ids.map((id, i) => {
    press(id);
    const selected = tabLook(id);
    press(ids[(i + 1) % ids.length]!);
    return { id, selected, other: tabLook(id) };
  });
}

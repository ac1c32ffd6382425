/*
 * Checks how a membership status becomes a tone word, and what the badge draws for a tone, by
 * rendering it in the theme and reading its flattened style or querying its dot and label.
 */
import { StyleSheet } from 'react-native';

import { ZvColors } from '@/core/theme/app-colors';
import { renderWithTheme } from '@/test/render';

import { memberColor, ZvBadge } from './zv-badge';

describe('memberColor', () => {
  // The match is exact, so a capital letter is enough to turn 'Active' from success to neutral.
  it.each([
    ['active', 'success'],
    ['expiring', 'warning'],
    ['expired', 'danger'],
    ['frozen', 'freeze'],
    ['trial', 'secondary'],
    ['Active', 'neutral'],
    ['', 'neutral'],
    ['pending', 'neutral'],
  ])('%p -> %p', (status, word) => {
    expect(memberColor(status)).toBe(word);
    expect(ZvBadge.memberColor(status)).toBe(word);
  });
});

describe('ZvBadge', () => {
  it.each([
    ['review', 1],
    ['danger', undefined],
  ])('tone %s: danger colours, border width %p', (word, borderWidth) => {
    const screen = renderWithTheme(<ZvBadge testID="b" label="Perlu cek" tone={word} />);
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe(ZvColors.light.dangerSoft);
    // Without an outline the flattened style has no borderWidth key, hence undefined rather than
    // 0.
    expect(style.borderWidth).toBe(borderWidth);
  });

  it('shows the icon instead of the dot when given both', () => {
    const screen = renderWithTheme(<ZvBadge label="Aktif" tone="success" icon="check" dot />);
    expect(screen.queryByTestId('zv-badge-dot')).toBeNull();
    expect(screen.getByText('Aktif')).toBeTruthy();
  });
});

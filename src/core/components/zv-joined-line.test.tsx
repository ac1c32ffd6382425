/*
 * Renders the joined line and checks the text left once empty parts are dropped, the label a
 * screen reader gets, and how a centred line that begins with a separator is shifted. The test
 * renderer computes no layout, so the last test fires layout events by hand and the component
 * works out its shifts from them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, shownText } from '@/test/render';

import { ZvJoinedLine } from './zv-joined-line';

type Drawn = ReturnType<typeof screen.getByText>;

describe('ZvJoinedLine', () => {
  it.each<[string, (string | null | undefined)[], string | null]>([
    ['both parts', ['081234567890', 'rina@example.com'], '081234567890 · rina@example.com'],
    ['no role before the gym', ['', 'Zorvik Fitness'], 'Zorvik Fitness'],
    ['no e-mail after the phone', ['081234567890', null], '081234567890'],
    ['a missing part between two', ['A', undefined, 'C'], 'A · C'],
    ['nothing at all', [null, ''], null],
  ])('%s', (_case, parts, line) => {
    renderWithTheme(<ZvJoinedLine testID="line" parts={parts} />);
    if (line === null) {
      // With no part left the component returns null, so even the test id is absent.
      expect(screen.queryByTestId('line')).toBeNull();
    } else {
      expect(shownText(screen.getByTestId('line'))).toBe(line);
    }
  });

  it('is one stop for a screen reader on the phone, read without the separators', () => {
    renderWithTheme(
      <ZvJoinedLine testID="line" parts={['Tunjukkan di kiosk', 'QR baru dalam 0:59']} />,
    );
    const line = screen.getByTestId('line');
    expect(line.props.accessible).toBe(true);
    expect(line.props.accessibilityLabel).toBe('Tunjukkan di kiosk, QR baru dalam 0:59');
  });

  it('centred: a part that a wrap puts at a line start has its separator clear, its line moved back', () => {
    renderWithTheme(
      <ZvJoinedLine testID="line" parts={['Bulanan', 's.d. 20 Jan 2027', 'Check-in']} centred />,
    );
    // Each part's box: the parent of its text.
    const part = (text: string) => {
      let at = screen.getByText(text);
      while (at.type !== 'View') at = at.parent!;
      return at;
    };
    // The separator is aria-hidden, so the query has to be told to include it.
    const separator = (text: string) =>
      within(part(text)).getByText('·', { includeHiddenElements: true });
    const layout = (el: Drawn, y: number, width = 60) =>
      fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y, width, height: 20 } } });
    const look = (el: Drawn) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;
    // Only the separator of the second part reports its width; this 10 serves for every separator.
    layout(separator('s.d. 20 Jan 2027'), 0, 10);
    // Every part needs a position: one whose predecessor is unmeasured is compared with Infinity
    // and does not count as starting a line.
    layout(part('Bulanan'), 0);
    layout(part('s.d. 20 Jan 2027'), 0);
    // The third part wrapped to a line of its own.
    layout(part('Check-in'), 20);
    // Top 20 lies below the previous part's 0, so this part starts a line and moves back by 10 / 2
    // = 5.
    expect(look(separator('Check-in')).opacity).toBe(0);
    expect(look(part('Check-in')).transform).toEqual([{ translateX: -5 }]);
    // The first line is as drawn: its separator shows, and nothing moves.
    expect(look(separator('s.d. 20 Jan 2027')).opacity).toBeUndefined();
    expect(look(part('s.d. 20 Jan 2027')).transform).toBeUndefined();
  });
});

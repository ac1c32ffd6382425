/*
 * Draws the balance for given numbers and counts the pieces by testID, first as single segments,
 * then as one proportional bar. The cases sit on the edges: no sessions, 24 against 25, and more
 * sessions used than the package holds.
 */
import { renderWithTheme } from '@/test/render';

import { ZvSessionBalance } from './zv-session-balance';

/**
 * Renders once and returns the counts with that render's own queries, so a test can draw again
 * with other numbers.
 */
function draw(total: number, confirmed: number, pending: number) {
  const screen = renderWithTheme(
    <ZvSessionBalance testID="balance" total={total} confirmed={confirmed} pending={pending} />,
  );
  const count = (id: string) => screen.queryAllByTestId(id).length;
  return {
    screen,
    shown: screen.queryByTestId('balance') !== null,
    confirmed: count('zv-balance-confirmed'),
    pending: count('zv-balance-pending'),
    left: count('zv-balance-left'),
    bar: count('zv-balance-bar'),
  };
}

describe('ZvSessionBalance', () => {
  it.each([0, -3])('draws nothing for total %p', (total) => {
    expect(draw(total, 0, 0).shown).toBe(false);
  });

  // Segments are chosen by index, confirmed first. For 8, 6, 5 the indexes 0 to 5 are confirmed,
  // and 6 and 7 are below 6 + 5, so hatched; the loop ends at 8 and the surplus is never drawn.
  it.each([
    // total, confirmed, pending -> segments confirmed / hatched / left
    [1, 0, 0, 0, 0, 1],
    [10, 3, 2, 3, 2, 5],
    [24, 20, 4, 20, 4, 0],
    [24, 0, 24, 0, 24, 0],
    // more used than the package holds: still exactly `total` segments
    [8, 6, 5, 6, 2, 0],
    [8, 10, 1, 8, 0, 0],
  ])('total %p, confirmed %p, pending %p: segments', (total, c, p, ec, ep, el) => {
    const drawn = draw(total, c, p);
    expect(drawn.bar).toBe(0);
    expect([drawn.confirmed, drawn.pending, drawn.left]).toEqual([ec, ep, el]);
  });

  it('switches to one bar from 25 sessions, with parts in proportion', () => {
    const drawn = draw(25, 10, 5);
    expect(drawn.bar).toBe(1);
    expect(drawn.confirmed + drawn.pending + drawn.left).toBe(0);
    // The parts have a flexBasis of 0, so flexGrow alone sets their widths: 10, 5 and 25 - 10 - 5
    // = 10.
    const grow = (part: string) =>
      drawn.screen.getByTestId(`zv-balance-bar-${part}`).props.style.flexGrow;
    expect([grow('confirmed'), grow('pending'), grow('left')]).toEqual([10, 5, 10]);
  });

  it('leaves out bar parts with no share, also an overfull rest', () => {
    // 30 - 28 - 6 is -4, which is raised to 0, and a part with share 0 is filtered out.
    const drawn = draw(30, 28, 6);
    expect(drawn.screen.queryByTestId('zv-balance-bar-left')).toBeNull();
    expect(drawn.screen.getByTestId('zv-balance-bar-pending')).toBeTruthy();
    expect(draw(30, 0, 0).screen.queryByTestId('zv-balance-bar-confirmed')).toBeNull();
  });
});

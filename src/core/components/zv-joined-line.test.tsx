import { screen } from '@testing-library/react-native';

import { renderWithTheme, shownText } from '@/test/render';

import { ZvJoinedLine } from './zv-joined-line';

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
});

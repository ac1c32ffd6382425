/*
 * Checks what the shared state views put on screen: the error box with its retry button, the
 * card's rule for its trailing part, and the caption's capitals.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/render';

import { ErrorView, KpiLabel, SectionCard } from './state-views';

describe('ErrorView', () => {
  it('shows the failure and loads again on "Coba lagi"', () => {
    const retry = jest.fn();
    const screen = renderWithTheme(<ErrorView message="Tidak ada koneksi." retry={retry} />);
    // This title comes from the translations, not from a prop; only the message is the caller's.
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();
    expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SectionCard', () => {
  it('shows no trailing element without a title', () => {
    const screen = renderWithTheme(
      <SectionCard trailing={<Text>Lihat semua</Text>}>
        <Text>isi</Text>
      </SectionCard>,
    );
    expect(screen.queryByText('Lihat semua')).toBeNull();
    expect(screen.getByText('isi')).toBeTruthy();
  });
});

it('KpiLabel shows its caption in capitals', () => {
  // The component changes the string itself, not just its styling, so the query must use capitals.
  expect(renderWithTheme(<KpiLabel>Sisa Hari</KpiLabel>).getByText('SISA HARI')).toBeTruthy();
});

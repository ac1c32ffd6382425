import { act } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render';

import { clearToasts, toast } from './toast';

describe('toast', () => {
  it('a new toast replaces the one on screen', () => {
    const screen = renderWithTheme(<></>);
    act(() => toast('Kelas Yoga berhasil dibooking.'));
    expect(screen.getByText('Kelas Yoga berhasil dibooking.')).toBeTruthy();
    act(() => toast('Kelas penuh', { error: true }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('Kelas Yoga berhasil dibooking.')).toBeNull();
    expect(screen.getByText('Kelas penuh')).toBeTruthy();
  });

  it('the same message twice still shows a fresh toast, and clearToasts removes it', () => {
    const screen = renderWithTheme(<></>);
    act(() => toast('Tersimpan'));
    act(() => toast('Tersimpan'));
    expect(screen.getAllByText('Tersimpan')).toHaveLength(1);
    act(() => clearToasts());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('dismisses itself after its display time', () => {
    jest.useFakeTimers();
    try {
      const screen = renderWithTheme(<></>);
      act(() => toast('Tersimpan'));
      // Step by step: the display timer only starts once the entry animation has finished.
      for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Tersimpan')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

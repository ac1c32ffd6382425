/*
 * Renders the member shell over a mocked area chunk whose first import fails, then lets a retry
 * succeed. The shell remembers a loaded chunk at module level, so the failing import has to come
 * before the good one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/test/async';
import { renderWithTheme } from '@/test/render';

import { MemberShell } from './signed-in-areas';

// The area chunk as the network gives it: unreachable the first time, there the next.
const mockNetwork = { up: false };
// A factory that throws leaves no module behind, so the retry's import runs it again and finds
// `up` true. It reads `mockNetwork` only when the import happens.
jest.mock('./signed-in-shells', () => {
  if (!mockNetwork.up) throw new Error('Failed to fetch dynamically imported module');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MemberArea: () => <MockText>member area</MockText>,
    StaffArea: () => <MockText>staff area</MockText>,
    StaffTabMemory: ({ children }: { children: unknown }) => children,
  };
});

describe('the signed-in areas, fetched at the first sign-in', () => {
  it('show the loading view, the error view when the chunk cannot come, and the area on retry', async () => {
    renderWithTheme(<MemberShell />);
    expect(screen.queryByText('member area')).toBeNull();
    await act(() => settle());
    expect(screen.getByText('Halaman tidak dapat dimuat. Periksa koneksi Anda.')).toBeOnTheScreen();

    mockNetwork.up = true;
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => settle());
    expect(screen.getByText('member area')).toBeOnTheScreen();
  });
});

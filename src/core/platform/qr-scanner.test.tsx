/*
 * Mounts the scanner against a fake camera and checks what reaches `onCode` and `onFailure`. The
 * fake is state shared by all the tests, so it is reset before each one. A test sets the
 * permission or availability first, because the scanner asks as soon as it mounts, and sends codes
 * or start errors through the fake afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeCamera } from '@/test/fake-camera';

import { QrScanner } from './qr-scanner';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock(
  'expo-camera',
  () => jest.requireActual<typeof import('@/test/fake-camera')>('@/test/fake-camera').cameraModule,
);

async function mountScanner() {
  const onCode = jest.fn();
  const onFailure = jest.fn();
  const view = render(<QrScanner testID="scanner" onCode={onCode} onFailure={onFailure} />);
  // The permission answer arrives through promises after mounting; this empty async `act` lets
  // them settle, so callers see the camera or the failure.
  await act(async () => {});
  return { onCode, onFailure, view };
}

beforeEach(() => fakeCamera.reset());
afterEach(() => jest.restoreAllMocks());

describe('QrScanner', () => {
  it('asks for the permission, then scans QR codes only on the back camera', async () => {
    const { onFailure } = await mountScanner();
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scanner')).toBeTruthy();
    expect(fakeCamera.props).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports a code only when it differs from the one reported last', async () => {
    const { onCode } = await mountScanner();
    // Only the last code is remembered: A, A, A gives one report, and the A after B counts again.
    // The empty string is still a string that differs from A, so it is reported too.
    for (const code of ['A', 'A', 'A', 'B', 'B', 'A', '']) fakeCamera.detect(code);
    expect(onCode.mock.calls).toEqual([['A'], ['B'], ['A'], ['']]);
  });

  it('forgets the last code when it is mounted anew', async () => {
    const first = await mountScanner();
    fakeCamera.detect('A');
    first.view.unmount();
    expect(fakeCamera.props).toBeNull();

    const second = await mountScanner();
    fakeCamera.detect('A');
    expect(second.onCode).toHaveBeenCalledWith('A');
  });

  it.each<[string, () => void, string]>([
    [
      'a refused permission',
      () => (fakeCamera.permission = { granted: false, status: 'denied' }),
      'permissionDenied',
    ],
    [
      'no camera in a browser',
      () => {
        // The scanner checks availability only on the web; `restoreAllMocks` puts the platform
        // back.
        jest.replaceProperty(Platform, 'OS', 'web');
        fakeCamera.available = false;
      },
      'unsupported',
    ],
    [
      'a failing permission request',
      () => (fakeCamera.permission = new Error('x')),
      'genericError',
    ],
  ])('%s reports its kind once and shows no camera', async (_name, arrange, kind) => {
    arrange();
    const { onFailure } = await mountScanner();
    expect(onFailure.mock.calls).toEqual([[kind]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['NotReadableError', 'genericError'],
  ])('a camera that fails to start with %s reports %s', async (name, kind) => {
    const { onFailure } = await mountScanner();
    act(() => fakeCamera.mountError(Object.assign(new Error('x'), { name })));
    // On its own this nameless error would report `genericError`; the scanner has already failed,
    // so it is dropped.
    act(() => fakeCamera.mountError(new Error('again')));
    expect(onFailure.mock.calls).toEqual([[kind]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });
});

/**
 * A stand-in for the camera module: the permission answer is set by the test, and the test
 * plays the camera's part by sending detections and start failures to the mounted view.
 * Use it with `jest.mock('expo-camera', () => jest.requireActual(...).cameraModule)`.
 */
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

type Permission = { granted: boolean; status: string };

class FakeCameraState {
  available = true;
  permission: Permission | Error = { granted: true, status: 'granted' };
  /** The props of the camera view mounted now, or null when none is. */
  props: CameraViewProps | null = null;
  mounts = 0;

  readonly requestPermission = jest.fn(async () => {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  });

  reset(): void {
    this.available = true;
    this.permission = { granted: true, status: 'granted' };
    this.props = null;
    this.mounts = 0;
    this.requestPermission.mockClear();
  }

  /** One detection of a QR code, as the camera reports it on each frame. */
  detect(data: string): void {
    if (this.props === null) throw new Error('no camera view is mounted');
    const result = {
      type: 'qr',
      data,
      cornerPoints: [],
      bounds: {},
    } as unknown as BarcodeScanningResult;
    this.props.onBarcodeScanned?.(result);
  }

  mountError(error: unknown): void {
    this.props?.onMountError?.(error as { message: string });
  }
}

export const fakeCamera = new FakeCameraState();

function FakeCameraView(props: CameraViewProps) {
  useEffect(() => {
    fakeCamera.props = props;
  });
  useEffect(() => {
    fakeCamera.mounts += 1;
    return () => {
      fakeCamera.props = null;
    };
  }, []);
  return <View testID={props.testID ?? 'camera-view'} />;
}
FakeCameraView.isAvailableAsync = async () => fakeCamera.available;

export const cameraModule = {
  Camera: { requestCameraPermissionsAsync: fakeCamera.requestPermission },
  CameraView: FakeCameraView,
};

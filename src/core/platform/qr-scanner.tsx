/**
 * The back camera as a QR-code scanner. The camera module reports a code on every frame it
 * sees it; this wrapper reports a code only when it differs from the code it reported last, so
 * a card held in front of the lens counts once. That memory lives as long as the mounted
 * scanner: unmounting it (the camera switched off) forgets the last code.
 */
import { type BarcodeScanningResult, Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { prepareQrReader } from './qr-reader-module';

prepareQrReader();

/** Why the camera cannot be used. */
export type ScannerFailure =
  /** The user refused the camera permission. */
  | 'permissionDenied'
  /** The device has no camera the app may use. */
  | 'unsupported'
  /** The camera or its scanner failed to start. */
  | 'genericError';

export type QrScannerProps = {
  /** A code that differs from the one reported before it. */
  onCode: (code: string) => void;
  /** The camera cannot be used; reported once. */
  onFailure: (kind: ScannerFailure) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The kind of a camera start failure; browsers name theirs as DOMException names. */
export function failureKind(error: unknown): ScannerFailure {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unsupported';
  return 'genericError';
}

type Phase = 'asking' | 'ready' | 'failed';

/** Starts at once: asks for the camera permission, then shows the live picture and scans. */
export function QrScanner({ onCode, onFailure, style, testID }: QrScannerProps) {
  const [phase, setPhase] = useState<Phase>('asking');
  const lastCode = useRef<string | null>(null);
  const callbacks = useRef({ onCode, onFailure });
  useEffect(() => {
    callbacks.current = { onCode, onFailure };
  });

  const failed = useRef(false);
  const fail = useCallback((kind: ScannerFailure) => {
    if (failed.current) return;
    failed.current = true;
    setPhase('failed');
    callbacks.current.onFailure(kind);
  }, []);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        // Only the browser can tell "no camera" apart from a refusal before asking.
        if (Platform.OS === 'web' && !(await CameraView.isAvailableAsync())) {
          if (live) fail('unsupported');
          return;
        }
        const permission = await Camera.requestCameraPermissionsAsync();
        if (!live) return;
        if (permission.granted) setPhase('ready');
        else fail('permissionDenied');
      } catch (error) {
        if (live) fail(failureKind(error));
      }
    })();
    return () => {
      live = false;
    };
  }, [fail]);

  const scanned = useCallback((result: BarcodeScanningResult) => {
    const code = result.data;
    if (typeof code !== 'string' || code === lastCode.current) return;
    lastCode.current = code;
    callbacks.current.onCode(code);
  }, []);

  if (phase !== 'ready') return null;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      enableTorch={false}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanned}
      onMountError={(error) => fail(failureKind(error))}
    />
  );
}

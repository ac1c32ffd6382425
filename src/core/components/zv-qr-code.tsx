import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { zvFont } from '@/core/theme/app-theme';
import { canDrawQr } from '@/core/utils/qr-capacity';

export type ZvQrCodeProps = {
  value: string;
  size: number;
  /** The accessibility label of the drawn code. */
  label: string;
  /** What to say instead when the text cannot be drawn as a QR code. */
  unavailable: { readonly title: string; readonly message: string };
  testID?: string;
};

// The code always sits on white (in both themes), so its fallback text is dark on white too.
const INK = '#15181E';
const INK_MUTED = '#4A5160';

/**
 * A QR code of `value`, black modules on white, level L, or, for a text no QR code can hold,
 * a message of at least the same size, so the rest of the screen stays as it is.
 */
function QrCodeView({ value, size, label, unavailable, testID }: ZvQrCodeProps) {
  if (!canDrawQr(value)) {
    return (
      <View
        testID={testID ? `${testID}-unavailable` : undefined}
        style={[styles.fallback, { width: size, minHeight: size }]}
      >
        <MaterialCommunityIcons
          name="qrcode-remove"
          size={36}
          color={INK_MUTED}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title}>{unavailable.title}</Text>
        <Text style={styles.message}>{unavailable.message}</Text>
      </View>
    );
  }
  return (
    // Sized wrapper: a bare svg collapses to no height on the web.
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <QRCode value={value} size={size} ecl="L" color="#000000" backgroundColor="#FFFFFF" />
    </View>
  );
}

/** Drawn again only for a new text or size. */
export const ZvQrCode = memo(QrCodeView);

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { ...zvFont(700), color: INK, fontSize: 14, marginTop: 8, textAlign: 'center' },
  message: {
    ...zvFont(400),
    color: INK_MUTED,
    fontSize: 12,
    lineHeight: 17,
    marginTop: 4,
    textAlign: 'center',
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { zvFont } from '@/core/theme/app-theme';

// Fixed colours: the splash looks the same in the light and the dark theme.
const SPLASH_BACKGROUND = '#15181E';
const SPLASH_RED = '#E53935';

/** Shown while a stored sign-in is checked at start-up; it has no controls and no timer. */
export function SplashPage() {
  const { t } = useT();
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.logo}>
        <MaterialCommunityIcons name="dumbbell" size={34} color="#FFFFFF" />
      </View>
      <Text style={styles.name}>Zorvik</Text>
      <ZvSpinner
        size={22}
        color="rgba(255, 255, 255, 0.54)"
        style={styles.ring}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: SPLASH_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...zvFont(800), marginTop: 16, color: '#FFFFFF', fontSize: 24 },
  ring: { marginTop: 24 },
});

/*
 * Shows a staff member's name and branch with a notice that the staff tools are not available yet,
 * and offers sign-out as the only action. The name and branch come in as props; the auth bloc is
 * used just to receive the logout event, so what follows the press is up to whoever watches its
 * state.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { LogoutRequested } from '@/presentation/auth/bloc/auth-event';

/**
 * Interim staff area until the staff tabs arrive: who is signed in, where, and a way out.
 * It says plainly that the tools are not here yet, so nobody takes it for the finished area.
 */
export function StaffInterimPage({ name, branchName }: { name: string; branchName: string }) {
  const zv = useZv();
  // The spread button props carry a style of their own. Passing `style` afterwards replaces it, so
  // that style is listed again in the array before the local margin is added.
  const elements = useZvElements();
  const auth = useBloc(AuthBloc);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: zv.background }]} testID="staff-area">
      <View style={styles.body}>
        <Text style={[styles.kicker, { color: zv.inkMuted }]}>Masuk sebagai staf</Text>
        <Text style={[styles.name, { color: zv.ink }]}>{name}</Text>
        <Text style={[styles.line, { color: zv.inkMuted }]}>Cabang: {branchName}</Text>
        <Text style={[styles.line, { color: zv.inkMuted }]}>
          Fitur staf (scanner, pipeline, jadwal PT, komisi) belum tersedia di versi ini.
        </Text>
        <Button
          {...elements.outlinedButtonProps}
          testID="logout"
          icon="logout"
          style={[elements.outlinedButtonProps.style, styles.button]}
          onPress={() => auth.add(new LogoutRequested())}
        >
          Keluar
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` fills the width up to 440 and is centred beyond that: a 390-wide screen is used in full,
 * while an 800-wide one leaves 180 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    maxWidth: 440,
    width: '100%',
    alignSelf: 'center',
  },
  kicker: { ...zvFont(600), fontSize: 13 },
  name: { ...zvFont(700), fontSize: 22, marginTop: 4 },
  line: { ...zvFont(400), fontSize: 13, marginTop: 8 },
  button: { marginTop: 24 },
});

/*
 * Draws a centred page with the given profile's name and a sign-out button. The page keeps no
 * state: a press only adds LogoutRequested to the AuthBloc, with no navigation of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import type { MemberProfile } from '@/data/models/member-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { LogoutRequested } from '@/presentation/auth/bloc/auth-event';

/** Interim member area until the member tabs are wired in: who is signed in, and a way out. */
export function MemberInterimPage({ profile }: { profile: MemberProfile }) {
  const zv = useZv();
  // The button spreads outlinedButtonProps and then sets style again, which replaces the spread
  // one, so the themed style is listed first in its array and the page's margin after it.
  const elements = useZvElements();
  const auth = useBloc(AuthBloc);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: zv.background }]} testID="member-area">
      <View style={styles.body}>
        <Text style={[styles.kicker, { color: zv.inkMuted }]}>Masuk sebagai member</Text>
        <Text style={[styles.name, { color: zv.ink }]}>{profile.name}</Text>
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
 * The body takes the full width up to 440 and is centred beyond that: a screen 800 wide leaves 180
 * on either side.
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
  button: { marginTop: 24 },
});

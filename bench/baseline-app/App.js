// A blank Expo app with the project's libraries and nothing of its own: a sign-in form, a
// bottom-tab area behind it and, at `#list`, a plain FlatList of the lead data the bench hands in
// (`window.__benchLeads`); on the phone it also calls each platform library once
// (`libraries.js`). It is what the project is measured against.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  MD3LightTheme,
  PaperProvider,
  SegmentedButtons,
  Text,
  TextInput,
} from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startLibraries, useSignInText } from './libraries';

/**
 * Both navigators are made once at module level: created inside a component, each render would
 * yield new component types, and React would remount the screens and drop their state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The three state values only feed their own controls. Pressing the button checks and sends
 * nothing; `replace` swaps this route for `Main`, so going back does not return to the form.
 */
function LoginScreen({ navigation }) {
  const [mode, setMode] = useState('staff');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // On the phone the label comes from the i18n instance, on the web from a constant; with the
  // language set to `id` both give "Masuk".
  const signIn = useSignInText();
  return (
    <View style={styles.login}>
      <Text variant="headlineMedium" role="heading">
        Masuk
      </Text>
      <SegmentedButtons
        value={mode}
        onValueChange={setMode}
        buttons={[
          { value: 'member', label: 'Member' },
          { value: 'staff', label: 'Staf' },
        ]}
      />
      <TextInput
        testID="email"
        mode="outlined"
        label="Email"
        value={email}
        onChangeText={setEmail}
        left={<TextInput.Icon icon="email-outline" />}
      />
      <TextInput
        testID="password"
        mode="outlined"
        label="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        right={<TextInput.Icon icon="eye" />}
      />
      <Button testID="login" mode="contained" onPress={() => navigation.replace('Main')}>
        {signIn}
      </Button>
    </View>
  );
}

function TabScreen({ title }) {
  return (
    <View style={styles.tab}>
      <Card>
        <Card.Title title={title} />
        <Card.Content>
          <Text>Isi layar {title}.</Text>
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * Returns a function that keeps `name` in its closure, because the navigator supplies only `color`
 * and `size` when it draws the icon.
 */
function tabIcon(name) {
  return function TabIcon({ color, size }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

/**
 * The screens use render callbacks rather than `component`, which lets one `TabScreen` take a
 * different title per tab. Each `name` is both the route's key and its default label, so it must
 * stay unique.
 */
function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Beranda" options={{ tabBarIcon: tabIcon('home') }}>
        {() => <TabScreen title="Beranda" />}
      </Tabs.Screen>
      <Tabs.Screen name="Lead" options={{ tabBarIcon: tabIcon('view-column') }}>
        {() => <LeadList />}
      </Tabs.Screen>
      <Tabs.Screen name="Akun" options={{ tabBarIcon: tabIcon('account') }}>
        {() => <TabScreen title="Akun" />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * Missing parts drop out before the join: a null `interest_plan` with branch "Pusat" gives "Pusat"
 * with no separator, and neither gives an empty text. The "-" appears only for a null or undefined
 * follow-up label; an empty string stays empty.
 */
function LeadRow({ lead }) {
  return (
    <View testID={`lead-${lead.id}`} style={styles.row}>
      <Text variant="titleMedium">{lead.name}</Text>
      <Text>{[lead.interest_plan, lead.branch].filter(Boolean).join(' · ')}</Text>
      {lead.note ? <Text>{lead.note}</Text> : null}
      <View style={styles.badges}>
        <Chip compact>{lead.stage_label}</Chip>
        <Chip compact>{lead.follow_up?.label ?? '-'}</Chip>
      </View>
    </View>
  );
}

// The plain list: FlatList with its default windows, no item layout, no memoised rows.
function LeadList() {
  // Read at render time with no subscription, so leads must be set before the list first renders;
  // without them the list is empty.
  const leads = (typeof window !== 'undefined' && window.__benchLeads) || [];
  return (
    <FlatList
      testID="leads-list"
      data={leads}
      keyExtractor={(lead) => String(lead.id)}
      renderItem={({ item }) => <LeadRow lead={item} />}
    />
  );
}

/**
 * Evaluated once when the module loads, so a later hash change has no effect without a reload. The
 * `typeof` guard gives false where no `location` exists.
 */
const listOnly = typeof location !== 'undefined' && location.hash === '#list';

export default function App() {
  // The empty array runs this once after mounting, in list mode too. React takes the return value
  // as a cleanup, so `startLibraries` must stay synchronous and return nothing.
  useEffect(startLibraries, []);
  // The list branch has no `NavigationContainer`, so `LeadList` and its rows cannot use navigation
  // hooks.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        {listOnly ? (
          <View style={styles.fill}>
            <LeadList />
          </View>
        ) : (
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Masuk' }} />
              <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `fill` bounds the list to the screen's height, which FlatList needs to render only a window of
 * rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  login: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  tab: { flex: 1, padding: 16 },
  row: { margin: 8, padding: 12, borderRadius: 12, backgroundColor: '#F3EDF7', gap: 4 },
  badges: { flexDirection: 'row', gap: 8 },
});

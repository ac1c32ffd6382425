import { Text, View } from 'react-native';

// The root grows with the sign-in flow; for now it proves the bundle builds on every platform.
export default function ZorvikApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zorvik</Text>
    </View>
  );
}

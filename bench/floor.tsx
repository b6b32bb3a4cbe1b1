// The floor the app's web bundle is measured against: a welcome of one text.
import { Text, View } from 'react-native';
import { registerFloor } from './floorShell';

function Welcome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="welcome-logo">Orvanta</Text>
    </View>
  );
}

registerFloor(Welcome, { headerShown: false });

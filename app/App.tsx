import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Frame } from './navigators/Frame';
import type { GuestStart } from './navigators/GuestNavigation';
import { GestureRoot } from './platform/gestureRoot';
import { store } from './store';
import { palette } from './theme';

// guestStart: where the guest side opens, for a build that starts at one screen (the form benchmark).
export function App({ guestStart }: { guestStart?: GuestStart }) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar barStyle="light-content" backgroundColor={palette.appBar} translucent={false} />
          <View style={styles.page}>
            <Frame guestStart={guestStart} />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.light },
});

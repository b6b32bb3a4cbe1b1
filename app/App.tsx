import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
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
      {/* The first frame already knows the phone's edges, so nothing jumps into place after it. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          {/* Edge to edge, the bar is see-through on both phones (Android ignores a colour or translucent={false}):
              what shows behind it is the header, the banner or the backdrop's strip in the app bar's colour. */}
          <StatusBar barStyle="light-content" />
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

import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { GuestStart } from './navigators/GuestNavigation';
import { Navigation } from './navigators/Navigation';
import { AlertHost } from './platform/alert';
import { GestureRoot } from './platform/gestureRoot';
import { store } from './store';
import { palette, PHONE_COLUMN } from './theme';

// guestStart: where the guest side opens, for a build that starts at one screen (the form benchmark).
export function App({ guestStart }: { guestStart?: GuestStart }) {
  return (
    <GestureRoot>
      <Provider store={store}>
        <StatusBar barStyle="light-content" backgroundColor={palette.appBar} translucent={false} />
        {/* A desktop browser gets a phone-wide column in the middle, not forms stretched edge to edge. */}
        <View style={styles.page}>
          <View style={styles.column}>
            <Navigation guestStart={guestStart} />
            <AlertHost />
          </View>
        </View>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.light },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN, alignSelf: 'center', overflow: 'hidden' },
});

import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation } from './navigators/Navigation';
import { AlertHost } from './platform/alert';
import { GestureRoot } from './platform/gestureRoot';
import { store } from './store';
import { palette, PHONE_COLUMN } from './theme';

export function App() {
  return (
    <GestureRoot>
      <Provider store={store}>
        <StatusBar barStyle="light-content" backgroundColor={palette.appBar} translucent={false} />
        {/* A desktop browser gets a phone-wide column in the middle, not forms stretched edge to edge. */}
        <View style={styles.page}>
          <View style={styles.column}>
            <Navigation />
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

import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { Navigation } from './Navigation';
import { palette } from './palette';
import { AlertHost } from './platform/alert';
import { store } from './store';

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <StatusBar barStyle="light-content" backgroundColor={palette.appBar} translucent={false} />
        <Navigation />
        <AlertHost />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

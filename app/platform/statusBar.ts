import { Platform, StatusBar } from 'react-native';

// Edge to edge (Android 15 and later, and every Android with this React Native), the status bar is
// translucent and the app's window starts at the top of the screen: a place measured in the window already
// counts the bar. The drop-down library adds the bar's height to such a place once more, a habit of windows
// that started below it; this is how far its list must come back up. iOS has no such habit.
export function statusBarCountedTwice(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

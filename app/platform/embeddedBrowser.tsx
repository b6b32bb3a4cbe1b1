/*
 * Shows a page in a native web view and brings its messages to the app as text. The RELAY script
 * listens inside the page, turns each non-empty message into JSON and posts it over the web view's
 * bridge, where it arrives as nativeEvent.data. The script is injected twice, and its flag on
 * window keeps one page from getting two listeners.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { EmbeddedBrowserProps } from './embeddedBrowserTypes';

export type { EmbeddedBrowserProps };

// Passes the page's own message events on to the app, once before its content loads and once after.
const RELAY = `(function () {
  if (window.__messagesRelayed) return;
  window.__messagesRelayed = true;
  window.addEventListener('message', function (event) {
    if (event.data === undefined || event.data === null || event.data === '') return;
    window.ReactNativeWebView.postMessage(JSON.stringify(event.data));
  });
})(); true;`;

/**
 * The view reports a state change when a load starts and again when it ends, so onNavigate can get
 * the same address more than once.
 */
export function EmbeddedBrowser({ url, onMessage, accessibilityLabel, onNavigate }: EmbeddedBrowserProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={RELAY}
      injectedJavaScript={RELAY}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onNavigationStateChange={(state: WebViewNavigation) => onNavigate?.(state.url)}
      accessibilityLabel={accessibilityLabel}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

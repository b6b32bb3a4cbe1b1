// Stands in for the native web view in screen tests: shows which address it holds; a test reaches its
// props (onMessage, the injected scripts) through the element of this type.
import { View } from 'react-native';

interface Props {
  source: { uri: string };
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
}

export function WebView({ source }: Props) {
  return <View testID="embedded browser" accessibilityHint={source.uri} />;
}

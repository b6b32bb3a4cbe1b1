import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSay } from '../i18n';
import { debugLog } from '../platform/log';
import { font, palette, space, width } from '../theme';
import { Button } from './Button';

// The debug log's label for a drawing fault; tests fail on it unless they expect one.
export const DRAW_FAILURE_LOG = 'Error: a screen failed to draw';

interface Props {
  // Called when the customer asks to start again, before the children are drawn anew.
  onRestart: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

// A fault while drawing a screen leaves a plain page with a way out, never a blank one.
export class RenderFailure extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog.error(DRAW_FAILURE_LOG, { message: error.message, stack: error.stack, componentStack: info.componentStack });
  }

  restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailurePage onRestart={this.restart} />;
  }
}

// A function of its own: the boundary is a class, and only a function component hears the language change.
function FailurePage({ onRestart }: { onRestart: () => void }) {
  const text = useSay();
  return (
    <View style={styles.page}>
      <Text style={styles.title} role="heading">
        {text('frame.drawFailed')}
      </Text>
      <Button title={text('frame.backToStart')} onPress={onRestart} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, backgroundColor: palette.light },
  title: { fontSize: font.display, fontWeight: 'bold', color: palette.black, marginBottom: space.lg, textAlign: 'center' },
  button: { width: width.action },
});

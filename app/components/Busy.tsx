import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader } from './Loader';

interface Props {
  busy: boolean;
  loaderTxt?: string;
  children: ReactNode;
}

// A screen's content under its busy flag: while set, the Loader covers it and nothing below takes a touch.
export function Busy({ busy, loaderTxt, children }: Props) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'} importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {busy ? <Loader loaderTxt={loaderTxt} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

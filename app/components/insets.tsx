import { useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

// Something drawn above (the offline banner, a navigator's header) already leaves room for the status bar
// and the notch: below it the top inset is zero, so neither a header nor a backdrop pads for it again.
export function TopInsetTaken({ taken, children }: { taken: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const left = useMemo(() => (taken ? { ...insets, top: 0 } : insets), [insets, taken]);
  return <SafeAreaInsetsContext.Provider value={left}>{children}</SafeAreaInsetsContext.Provider>;
}

// A navigator's screen layout: a screen under the navigator's header finds the top inset taken by it.
export function belowHeader({ options, children }: { options: { headerShown?: boolean }; children: ReactNode }) {
  return <TopInsetTaken taken={options.headerShown !== false}>{children}</TopInsetTaken>;
}

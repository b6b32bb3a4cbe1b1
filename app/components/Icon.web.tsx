import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import { sharedCode } from '../platform/sharedCode';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The icon family's glyph map and font are a large file the welcome screen does not need:
// browsers fetch it with the first screen that draws an icon, keeping an icon-sized gap meanwhile.
const Family = lazy(() => sharedCode().then(() => import('@expo/vector-icons/MaterialCommunityIcons')));

export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, props.style]} />}>
      <Family {...props} />
    </Suspense>
  );
}

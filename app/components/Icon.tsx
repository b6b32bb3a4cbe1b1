import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ICON_PATHS } from './iconPaths';

// The one icon family the app draws from; imported by itself so the other families' glyph maps stay out.
// The names are those whose outlines the web build carries (scripts/make-icon-paths.ts adds one).
export type IconName = keyof typeof ICON_PATHS;
export type IconProps = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: IconName };

export function Icon(props: IconProps) {
  return <MaterialCommunityIcons {...props} />;
}

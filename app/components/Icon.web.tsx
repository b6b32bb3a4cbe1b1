import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconProps } from './Icon';
import { ICON_BOX, ICON_PATHS } from './iconPaths';

export type { IconName } from './Icon';

// Browsers draw the icons from their outlines: the family's font and glyph map are the largest files a
// phone would fetch before the login, for a dozen icons.
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} aria-hidden>
      <svg width={size} height={size} viewBox={`0 0 ${ICON_BOX.width} ${ICON_BOX.height}`} fill={typeof color === 'string' ? color : 'currentColor'} focusable="false">
        <path d={ICON_PATHS[name]} />
      </svg>
    </View>
  );
}

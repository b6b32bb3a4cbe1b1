import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';
import { PlainField, type PlainFieldProps } from './PlainField';

// A form item under its caption.
export function Captioned({ caption, children }: { caption: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

// A plain field under its caption, which is also its name for a screen reader. A caption that stands
// twice on a screen (the permanent address repeats the current one's) gets a name of its own (`spoken`).
export const CaptionedField = memo(function CaptionedField({ caption, spoken, ...field }: PlainFieldProps & { caption: string; spoken?: string }) {
  return (
    <Captioned caption={caption}>
      <PlainField {...field} label={spoken ?? caption} />
    </Captioned>
  );
});

const styles = StyleSheet.create({
  item: { marginVertical: space.xs },
  caption: { color: palette.black, fontSize: font.body, marginBottom: space.xxs },
});

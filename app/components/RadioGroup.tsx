import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font, palette, space } from '../theme';

interface Props<T extends string> {
  label: string;
  options: readonly T[];
  // "" while nothing is chosen.
  value: T | '';
  onChange: (option: T) => void;
  // One option under the other, where a row would not fit.
  vertical?: boolean;
  // A line of text standing before an option, inside the group.
  before?: Partial<Record<T, string>>;
  // What an option is shown and named as, where that is not the option itself (the value sent stays it).
  labels?: Partial<Record<T, string>>;
}

// A row of radio buttons; none is chosen until the user picks one.
function RadioRow<T extends string>({ label, options, value, onChange, vertical = false, before, labels }: Props<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={vertical ? styles.column : styles.row}>
      {options.map((option) => {
        const checked = option === value;
        const note = before?.[option];
        const shown = labels?.[option] ?? option;
        return (
          <Fragment key={option}>
            {note ? <Text style={styles.note}>{note}</Text> : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={shown}
              accessibilityState={{ checked }}
              // The web build does not carry accessibilityState's checked over to the radio role.
              aria-checked={checked}
              onPress={() => onChange(option)}
              hitSlop={12}
              style={styles.option}
            >
              <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
              <Text style={styles.text}>{shown}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

// Memoised like the fields beside it; the cast keeps the option type that memo() would drop.
export const RadioGroup = memo(RadioRow) as typeof RadioRow;

const styles = StyleSheet.create({
  // Options that do not fit beside each other go on to the next line.
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: space.sm },
  column: { marginVertical: space.sm, gap: space.md },
  // 44 points either way: the web draws no hit slop, and a short Hindi option ("हाँ") is narrower than that.
  option: { flexDirection: 'row', alignItems: 'center', marginRight: space.xxl, minHeight: 44, minWidth: 44 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: palette.black, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.red },
  text: { marginLeft: space.sm, color: palette.black, fontSize: font.field },
  note: { color: palette.black, fontSize: font.body },
});

import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown as Library, type IDropdownRef } from 'react-native-element-dropdown';
import { nameNextDialog } from '../platform/dialogName';
import { statusBarCountedTwice } from '../platform/statusBar';
import type { Entry } from '../services/endpoints';
import { font, outlined, palette, space } from '../theme';

export type { Entry };

interface Props {
  placeholder: string;
  entries: readonly Entry[];
  // The chosen entry's value, "" while none is chosen.
  value: string;
  onChange: (value: string) => void;
  // With a search box over the list, showing this placeholder.
  searchPlaceholder?: string;
  // What a screen reader calls it; the placeholder when the screen shows no label of its own.
  label?: string;
  testID?: string;
}

// The library's own trigger has no role or name; a transparent button over it opens the list and
// carries both, with the chosen entry as its value.
export const Dropdown = memo(function Dropdown({ placeholder, entries, value, onChange, searchPlaceholder, label, testID }: Props) {
  const list = useRef<IDropdownRef>(null);
  const chosen = entries.find((entry) => entry.value === value);
  return (
    <View style={styles.wrap}>
      <Library
        ref={list}
        data={entries as Entry[]}
        labelField="label"
        valueField="value"
        value={value === '' ? null : value}
        onChange={(entry: Entry) => onChange(entry.value)}
        placeholder={placeholder}
        search={searchPlaceholder !== undefined}
        searchPlaceholder={searchPlaceholder}
        style={styles.box}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        inputSearchStyle={styles.text}
        itemTextStyle={styles.text}
        maxHeight={300}
        // This version of the library has no switch for a translucent status bar: its list is moved back instead.
        containerStyle={listPlace()}
        // Its list would be labelled "undefined flatlist", on an element whose role takes no name.
        flatListProps={{ accessibilityLabel: undefined }}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        accessibilityValue={{ text: chosen?.label ?? placeholder }}
        testID={testID}
        onPress={() => {
          list.current?.open();
          nameNextDialog(label ?? placeholder);
        }}
      />
    </View>
  );
});

function listPlace() {
  const shift = statusBarCountedTwice();
  return shift === 0 ? undefined : { transform: [{ translateY: -shift }] };
}

const styles = StyleSheet.create({
  wrap: { marginVertical: space.sm },
  box: outlined,
  text: { color: palette.black, fontSize: font.body },
});

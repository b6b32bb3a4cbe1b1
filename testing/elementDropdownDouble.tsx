// Stands in for react-native-element-dropdown in screen tests: the library positions its list from a
// window measurement that the test renderer never answers. Same props, same open(); the list shows
// inline while open, each entry a press target named by its label, filtered by the search box.
import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  data: Record<string, string>[];
  labelField: string;
  valueField: string;
  value?: string | null;
  onChange: (item: Record<string, string>) => void;
  placeholder?: string;
  search?: boolean;
  searchPlaceholder?: string;
  // The open list's own style (its place on the screen), kept on the inline list.
  containerStyle?: StyleProp<ViewStyle>;
}

export const Dropdown = forwardRef(function Dropdown(props: Props, ref: Ref<{ open(): void; close(): void }>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }));
  const chosen = props.data.find((item) => item[props.valueField] === props.value);
  const shown = props.data.filter((item) => item[props.labelField].toLowerCase().includes(query.toLowerCase()));
  return (
    <View>
      <Text>{chosen ? chosen[props.labelField] : props.placeholder}</Text>
      {open ? (
        <View testID="dropdown list" style={props.containerStyle}>
          {props.search ? <TextInput placeholder={props.searchPlaceholder} accessibilityLabel={props.searchPlaceholder} value={query} onChangeText={setQuery} /> : null}
          {shown.map((item) => (
            <Pressable
              key={item[props.valueField]}
              accessibilityRole="menuitem"
              accessibilityLabel={item[props.labelField]}
              onPress={() => {
                setOpen(false);
                props.onChange(item);
              }}
            >
              <Text>{item[props.labelField]}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

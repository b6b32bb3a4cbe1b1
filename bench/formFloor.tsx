// The floor of the form benchmark: the personal-details page drawn with plain React Native text fields,
// its choices as plain buttons, one state object for the whole form and no form kit, so the ratio
// measures what the app's own pieces add to a key press.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { registerFloor } from './floorShell';

type Item = { field: string } | { choice: string; options: string[] } | { band: string };

const PAGE: Item[] = [
  { field: 'First Name' },
  { field: 'Last Name' },
  { field: 'Father Name' },
  { choice: 'Gender', options: ['Male', 'Female'] },
  { field: 'Mobile Number' },
  { field: 'E-mail' },
  { field: 'Alternate E-mail' },
  { choice: 'Date of Birth', options: ['01-01-1990'] },
  { field: 'House/Flat/Building No.' },
  { field: 'Address Line 1' },
  { field: 'Address Line 2' },
  { choice: 'State', options: ['Select state'] },
  { choice: 'City', options: ['Select City'] },
  { field: 'Pin Code' },
  { choice: 'Current Address Type', options: ['Rented', 'Owned'] },
  { band: 'Permanent Address' },
  { choice: 'Same as current address', options: ['No'] },
  { field: 'Permanent House/Flat/Building No.' },
  { field: 'Permanent Address Line 1' },
  { field: 'Permanent Address Line 2' },
  { choice: 'Permanent State', options: ['Select state'] },
  { choice: 'Permanent City', options: ['Select City'] },
  { field: 'Permanent Pin Code' },
  { band: 'Reference Details' },
  { field: 'Reference Mobile No.' },
  { field: 'Reference Name' },
  { field: 'Reference Email' },
  { field: 'Reference Address' },
  { choice: 'Relation', options: ['Select'] },
];

const box = { borderWidth: 1, minHeight: 46, paddingHorizontal: 10, borderRadius: 6 } as const;

function PersonalDetails() {
  const [values, setValues] = useState<Record<string, string>>({});
  const setValue = (name: string, value: string) => setValues((previous) => ({ ...previous, [name]: value }));
  return (
    <ScrollView contentContainerStyle={{ padding: 20 }}>
      {PAGE.map((item) => {
        if ('band' in item) return <Text key={item.band} style={{ fontSize: 18, fontWeight: 'bold', marginTop: 16 }}>{item.band}</Text>;
        const name = 'field' in item ? item.field : item.choice;
        return (
          <View key={name} style={{ marginTop: 10 }}>
            <Text>{name}</Text>
            {'field' in item ? (
              <TextInput accessibilityLabel={name} value={values[name] ?? ''} onChangeText={(text) => setValue(name, text)} style={box} />
            ) : (
              <View style={{ flexDirection: 'row', gap: 10 }}>
                {item.options.map((option) => (
                  <Pressable key={option} accessibilityRole="button" onPress={() => setValue(name, option)} style={[box, { justifyContent: 'center' }]}>
                    <Text>{values[name] === option ? `● ${option}` : option}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

registerFloor(PersonalDetails, { title: 'Personal Details' });

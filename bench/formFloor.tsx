// The floor of the form benchmark: one controlled text field.
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { registerFloor } from './floorShell';

function Field() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <TextInput accessibilityLabel="Floor field" value={text} onChangeText={setText} style={{ borderWidth: 1, minHeight: 46, paddingHorizontal: 10 }} />
    </View>
  );
}

registerFloor(Field, { title: 'Floor' });

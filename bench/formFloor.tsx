// The floor of the form benchmark: one controlled text field on one screen inside the same navigation
// and store libraries, built the way the app is for browsers.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

const slice = createSlice({ name: 'floor', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { floor: slice.reducer } });
const Stack = createNativeStackNavigator();

function Field() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <TextInput accessibilityLabel="Floor field" value={text} onChangeText={setText} style={{ borderWidth: 1, minHeight: 46, paddingHorizontal: 10 }} />
    </View>
  );
}

function Floor() {
  return (
    <View style={{ flex: 1 }}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Field" component={Field} options={{ title: 'Floor' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </View>
  );
}

registerRootComponent(Floor);

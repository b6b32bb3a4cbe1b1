// What both benchmark floors share: one screen inside the same navigation and store libraries as the
// app, built the way the app is for browsers (no gesture root there: the web needs none).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

const slice = createSlice({ name: 'floor', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { floor: slice.reducer } });
const Stack = createNativeStackNavigator();

export function registerFloor(screen: ComponentType, options: NativeStackNavigationOptions) {
  function Floor() {
    return (
      <View style={{ flex: 1 }}>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Floor" component={screen} options={options} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </View>
    );
  }
  registerRootComponent(Floor);
}

import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { authReducer } from './auth';

// Created once when the code loads; held in memory only, so every start is a guest start.
export function createStore() {
  return configureStore({ reducer: { auth: authReducer } });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
const useAppSelector = useSelector.withTypes<RootState>();
// The session: the one way screens and navigators read the store.
export const useAuth = () => useAppSelector((state) => state.auth);

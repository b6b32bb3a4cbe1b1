// Stands in for the device's connection state in screen tests: online unless a test says otherwise.
import { act } from 'react';

interface State {
  isConnected: boolean | null;
}
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { isConnected: true };

export const netInfo = {
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener(listener: Listener) {
      listeners.add(listener);
      listener(current);
      return () => {
        listeners.delete(listener);
      };
    },
  },
};

// The device gains or loses its connection; null is the state the library reports before it knows.
export function setConnected(isConnected: boolean | null): void {
  current = { isConnected };
  act(() => listeners.forEach((listener) => listener(current)));
}

export function resetNetwork(): void {
  current = { isConnected: true };
}

// The app sent behind and brought back, as each platform tells it: a phone through React Native's AppState,
// a browser through the page's visibility (the web file, run against a stand-in document). A screen test
// mocks the foreground file with `foregroundDouble`, then `use`s one signal.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type StateListener = (state: AppStateStatus) => void;

export interface ForegroundSignal {
  // Installs the signal; the files the app draws after it hear this one.
  use(): void;
  // The borrower leaves the app (for the phone's browser, the gateway's tab) and comes back.
  leave(): Promise<void>;
  comeBack(): Promise<void>;
  // What passes without the app ever being behind (iOS's notification shade).
  glance(): Promise<void>;
}

let web = false;

export const foregroundDouble = {
  onForeground(back: () => void): () => void {
    const file = web
      ? jest.requireActual<typeof import('../app/platform/foreground.web')>('../app/platform/foreground.web')
      : jest.requireActual<typeof import('../app/platform/foreground')>('../app/platform/foreground');
    return file.onForeground(back);
  },
};

// The preset's AppState records its listeners and never calls them: these are kept and told each change.
const stateListeners = new Set<StateListener>();
const toPhone = (state: AppStateStatus) => act(async () => stateListeners.forEach((listener) => listener(state)));

export const phoneSignal: ForegroundSignal = {
  use() {
    web = false;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const heard = listener as StateListener;
      stateListeners.add(heard);
      return { remove: () => void stateListeners.delete(heard) };
    });
  },
  // iOS passes through "inactive" on both ways; Android goes straight to the background.
  leave: async () => {
    await toPhone('inactive');
    await toPhone('background');
  },
  comeBack: () => toPhone('active'),
  glance: async () => {
    await toPhone('inactive');
    await toPhone('active');
  },
};

// Only what the web file reads of the document.
class PageDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}
let page: PageDocument | undefined;
const toBrowser = (state: DocumentVisibilityState) =>
  act(async () => {
    if (!page) return;
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  });

export const browserSignal: ForegroundSignal = {
  use() {
    web = true;
    page = new PageDocument();
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  },
  leave: () => toBrowser('hidden'),
  comeBack: () => toBrowser('visible'),
  // A browser says nothing until the page is hidden.
  glance: async () => {},
};

export const foregroundSignals: readonly [string, ForegroundSignal][] = [
  ['a phone (the app state)', phoneSignal],
  ['a browser (the page shown again)', browserSignal],
];

// The stand-in document goes with the test: nothing else of the phone's tests has one.
afterEach(() => {
  if (page) Reflect.deleteProperty(globalThis, 'document');
  page = undefined;
  web = false;
});

import { debugLog } from './log';
import { keepLanguage, LANGUAGE_KEY, readKeptLanguage } from './keptLanguage.web';

// The browser's localStorage, as far as the app uses it; `refused` stands for a browser that blocks it.
function browserStorage(refused = false) {
  const held = new Map<string, string>();
  const refuse = () => {
    if (refused) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const storage = {
    getItem: (key: string) => (refuse(), held.get(key) ?? null),
    setItem: (key: string, value: string) => (refuse(), void held.set(key, value)),
  };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  return held;
}

describe("the language kept in the browser's storage", () => {
  it('hands over the kept choice at once, before anything draws, and nothing when none was kept', () => {
    const held = browserStorage();
    const apply = jest.fn();
    readKeptLanguage(apply);
    expect(apply).not.toHaveBeenCalled();
    held.set(LANGUAGE_KEY, 'hi');
    readKeptLanguage(apply);
    expect(apply.mock.calls).toEqual([['hi']]);
  });

  it('keeps the one choice under its one key', () => {
    const held = browserStorage();
    keepLanguage('hi');
    keepLanguage('en');
    expect([...held]).toEqual([[LANGUAGE_KEY, 'en']]);
  });

  it("leaves the browser's language when the browser refuses its storage", () => {
    browserStorage(true);
    const apply = jest.fn();
    expect(() => keepLanguage('hi')).not.toThrow();
    readKeptLanguage(apply);
    expect(apply).not.toHaveBeenCalled();
    expect(jest.mocked(debugLog.error)).toHaveBeenCalledTimes(2);
  });
});

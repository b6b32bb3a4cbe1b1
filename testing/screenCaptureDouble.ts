// Stands in for the screen-capture library: the window is secure while any key holds it, as in the library.
const holders = new Set<string>();

export const screenCapture = {
  __esModule: true,
  preventScreenCaptureAsync: jest.fn(async (key: string = 'default') => {
    holders.add(key);
  }),
  allowScreenCaptureAsync: jest.fn(async (key: string = 'default') => {
    holders.delete(key);
  }),
};

export function windowSecure(): boolean {
  return holders.size > 0;
}

export function resetScreenCapture(): void {
  holders.clear();
}

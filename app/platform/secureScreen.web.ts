// A browser has no say over screenshots; the library's web module is empty.
export function useSecureScreen(): void {}

import { File, Paths } from 'expo-file-system';
import { TransferFailed } from './documentStoreTypes';
import { debugLog } from './log';

// The document store is reached only through addresses the backend signs: the app holds no store key.

export { TransferFailed };

// React Native's XMLHttpRequest hands a `{ uri }` body to the native side as it is (convertRequestBody.js),
// and the file is read there, never in JavaScript: on Android NetworkingModule.kt opens the uri with
// RequestBodyUtil.getFileInputStream and OkHttp streams it (RequestBodyUtil.create, with the Content-Type
// the request must then carry); on iOS RCTNetworking.mm loads it through RCTFileRequestHandler, which maps
// the file where it can (NSDataReadingMappedIfSafe). fetch() takes no such body, and fetch(uri).blob() would
// hold the whole file before the first byte left.
type NativeBody = { uri: string };

// Puts the file's bytes at a signed address, as they are; resolves only once the store has them.
export function putFile(signedUrl: string, source: { uri: string }, contentType: string, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const aborted = () => request.abort();
    const settle = (end: () => void) => {
      signal?.removeEventListener('abort', aborted);
      end();
    };
    request.onload = () => settle(() => (request.status >= 200 && request.status < 300 ? resolve() : reject(new TransferFailed(request.status))));
    request.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    request.ontimeout = request.onerror;
    request.onabort = () => settle(() => reject(new Error('Transfer aborted')));
    if (signal?.aborted) {
      reject(new Error('Transfer aborted'));
      return;
    }
    signal?.addEventListener('abort', aborted);
    // The address is used exactly as signed, with the one content type it was signed for.
    request.open('PUT', signedUrl);
    request.setRequestHeader('Content-Type', contentType);
    const body: NativeBody = { uri: source.uri };
    request.send(body as unknown as XMLHttpRequestBodyInit);
  });
}

// The file's size in bytes, or null when the file cannot be looked at (the store then judges it).
export function sizeOf(source: { uri: string }): number | null {
  try {
    const info = new File(source.uri).info();
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch (error) {
    debugLog.error('Error: size of a chosen file', error);
    return null;
  }
}

const inCache = (uri: string) => {
  const cache = Paths.cache.uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
};

// Deletes the pickers' and the scaler's copies once an upload has ended. They all lie in the app's cache
// (an iPhone's gallery original too: the picker copies it there first); anything elsewhere is left alone.
export function discard(files: readonly { uri: string; original?: string }[]): void {
  for (const uri of files.flatMap((file) => [file.uri, file.original ?? ''])) {
    if (!uri || !inCache(uri)) continue;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (error) {
      debugLog.error('Error: a leftover copy could not be deleted', error);
    }
  }
}

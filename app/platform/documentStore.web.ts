import { TransferFailed } from './documentStoreTypes';

// The document store is reached only through addresses the backend signs: the app holds no store key.

export { TransferFailed };

// Puts the file's bytes at a signed address, as they are: the browser's own file when the picker gave one,
// else what its address holds (a scaled picture's blob:); resolves only once the store has them.
export async function putFile(signedUrl: string, source: { uri: string; file?: Blob }, contentType: string, signal?: AbortSignal): Promise<void> {
  const bytes = source.file ?? (await (await fetch(source.uri, { signal })).blob());
  // The address is used exactly as signed, with the one content type it was signed for.
  const response = await fetch(signedUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes, signal });
  // The answer is read to its end, empty as it is: a body left unread is cancelled when the answer is dropped,
  // and the browser then counts the transfer as aborted (net::ERR_ABORTED) though the store holds the file.
  await response.text();
  if (!response.ok) throw new TransferFailed(response.status);
}

// The browser's file knows its size; a scaled picture (within 600 by 800) is left to the store.
export function sizeOf(source: { uri: string; file?: Blob }): number | null {
  return source.file?.size ?? null;
}

// A browser's files are its own: nothing of them lies on the device for the app to delete.
export function discard(): void {}

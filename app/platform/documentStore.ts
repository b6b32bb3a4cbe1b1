// The document store is reached only through addresses the backend signs: the app holds no store key.

export class TransferFailed extends Error {
  constructor(readonly status: number) {
    super(`store answered ${status}`);
  }
}

// Puts the file's bytes at a signed address, as they are; resolves only once the store has them.
export async function putFile(signedUrl: string, source: { uri: string; file?: Blob }, contentType: string, signal?: AbortSignal): Promise<void> {
  const bytes = source.file ?? (await (await fetch(source.uri, { signal })).blob());
  // The address is used exactly as signed, with the one content type it was signed for.
  const response = await fetch(signedUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes, signal });
  if (!response.ok) throw new TransferFailed(response.status);
}

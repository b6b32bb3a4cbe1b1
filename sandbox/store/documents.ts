/** The document store as the backend uses it: signing addresses and checking what is stored. */
export interface DocumentStore {
  /** the address the app reaches the store at, with a trailing slash */
  readonly url: string;
  sign(key: string, method: 'PUT' | 'GET', expiresInSeconds: number): Promise<string>;
  exists(key: string): Promise<boolean>;
  put(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  close(): Promise<void>;
}

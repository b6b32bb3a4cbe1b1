/** What is stored under a name: its size, the type it is served as, and its first bytes. */
export interface StoredObject {
  size: number;
  contentType: string;
  head: Uint8Array;
}

/** The document store as the backend uses it: signing addresses and checking what is stored. */
export interface DocumentStore {
  /** the address the app reaches the store at, with a trailing slash */
  readonly url: string;
  /** an upload address binds the content type of the name's extension; the name must have one its kind takes */
  sign(key: string, method: 'PUT' | 'GET', expiresInSeconds: number): Promise<string>;
  exists(key: string): Promise<boolean>;
  /** null when nothing is stored under the name */
  inspect(key: string): Promise<StoredObject | null>;
  /** in-process, past the gate: for the sandbox's own objects */
  put(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** from now on no write reaches the name, whatever address it comes with */
  seal(key: string): Promise<void>;
  /** seals the name, then removes what is stored under it: no upload address still alive brings it back */
  erase(key: string): Promise<void>;
  /** every stored name with its whole content, for checks that nothing of a customer is left */
  everything(): Promise<{ key: string; bytes: Buffer }[]>;
  close(): Promise<void>;
}

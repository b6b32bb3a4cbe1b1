import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type FilesystemStore from '@20minutes/s3rver/lib/stores/filesystem';
import { HEAD_BYTES, parseStorePath } from '../lib/documentKinds';
import type { StoredObject } from './documents';

/** A complete body in the staging folder, not yet under its name. */
export interface Staged {
  file: string;
  size: number;
  md5: string;
}

export type StageFailure = 'too large' | 'incomplete' | 'failed';

/**
 * The store's objects on disk, in the library's own layout. Writes never go to an object's file
 * directly: a body is staged whole, then renamed into place, so a client gone mid-upload or a
 * killed process leaves nothing under the name. Sealed names take no write at all.
 */
export class ObjectFiles {
  private readonly staging: string;
  private readonly sealed: string;

  constructor(
    root: string,
    private readonly bucket: string,
    private readonly store: FilesystemStore,
  ) {
    // inside the store's folder (same disk, so renames hold; wiped with it), never a bucket name
    this.staging = path.join(root, '.staging');
    this.sealed = path.join(root, '.sealed');
    // what a killed process left half written
    rmSync(this.staging, { recursive: true, force: true });
    mkdirSync(this.staging, { recursive: true });
    mkdirSync(this.sealed, { recursive: true });
  }

  /** Reads a body into the staging folder; a failure when it is larger than `maxBytes` or ends early. */
  stage(source: Readable, maxBytes: number): Promise<Staged | StageFailure> {
    const file = path.join(this.staging, randomUUID());
    const out = createWriteStream(file, { flags: 'wx' });
    const md5 = createHash('md5');
    let size = 0;
    let settled = false;
    return new Promise((resolve) => {
      const fail = (why: StageFailure): void => {
        if (settled) return;
        settled = true;
        source.off('data', onData);
        // what keeps coming is dropped, the caller decides when to close
        source.resume();
        const remove = (): void => void rm(file, { force: true }).then(() => resolve(why), () => resolve(why));
        if (out.closed) remove();
        else {
          out.once('close', remove);
          out.destroy();
        }
      };
      const onData = (chunk: Buffer): void => {
        size += chunk.length;
        if (size > maxBytes) return fail('too large');
        md5.update(chunk);
        if (!out.write(chunk)) source.pause();
      };
      out.on('drain', () => source.resume());
      out.on('error', () => fail('failed'));
      out.once('close', () => {
        if (settled) return;
        settled = true;
        resolve({ file, size, md5: md5.digest('hex') });
      });
      source.on('data', onData);
      source.once('end', () => {
        if (!settled) out.end();
      });
      source.on('error', () => fail('incomplete'));
      source.once('close', () => {
        if (!source.readableEnded) fail('incomplete');
      });
    });
  }

  /** Puts a staged body under its name; false, and nothing written, when the name is sealed. */
  async commit(staged: Staged, key: string, contentType: string): Promise<boolean> {
    const target = (resource: string): string => this.store.getResourcePath(this.bucket, key, resource);
    const md5 = `${staged.file}.md5`;
    const metadata = `${staged.file}.metadata.json`;
    try {
      await writeFile(md5, staged.md5);
      await writeFile(metadata, JSON.stringify({ 'content-type': contentType }, null, 2));
      // no await from the seal check to the last rename: a seal cannot come in between
      if (this.isSealed(key)) return false;
      mkdirSync(path.dirname(target('object')), { recursive: true });
      renameSync(md5, target('object.md5'));
      renameSync(metadata, target('metadata.json'));
      // the object's own file last: the name exists from this rename on, complete
      renameSync(staged.file, target('object'));
      return true;
    } finally {
      await Promise.all([staged.file, md5, metadata].map((f) => rm(f, { force: true })));
    }
  }

  async put(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const staged = await this.stage(Readable.from([Buffer.from(bytes)]), Number.POSITIVE_INFINITY);
    if (typeof staged === 'string') throw new Error(`could not stage ${key}: ${staged}`);
    if (!(await this.commit(staged, key, contentType))) throw new Error(`${key} is sealed`);
  }

  exists(key: string): Promise<boolean> {
    return this.store.existsObject(this.bucket, key);
  }

  async inspect(key: string): Promise<StoredObject | null> {
    const object = await this.store.getObject(this.bucket, key, { start: 0, end: HEAD_BYTES - 1 });
    if (!object) return null;
    const chunks: Buffer[] = [];
    if (object.content) for await (const chunk of object.content) chunks.push(chunk as Buffer);
    return { size: object.size, contentType: object.metadata['content-type'] ?? '', head: Buffer.concat(chunks) };
  }

  async erase(key: string): Promise<void> {
    this.seal(key);
    await this.store.deleteObject(this.bucket, key);
  }

  async everything(): Promise<{ key: string; bytes: Buffer }[]> {
    const { objects } = await this.store.listObjects(this.bucket, {});
    const out: { key: string; bytes: Buffer }[] = [];
    for (const { key } of objects) {
      const object = await this.store.getObject(this.bucket, key);
      const chunks: Buffer[] = [];
      if (object?.content) for await (const chunk of object.content) chunks.push(chunk as Buffer);
      out.push({ key, bytes: Buffer.concat(chunks) });
    }
    return out;
  }

  private marker(key: string): string {
    const parsed = parseStorePath(key);
    if (!parsed) throw new Error('not a document path');
    return path.join(this.sealed, parsed.kind.folder, parsed.name);
  }

  isSealed(key: string): boolean {
    return existsSync(this.marker(key));
  }

  /** Synchronous on purpose: it cannot interleave with a commit's last steps. */
  seal(key: string): void {
    const marker = this.marker(key);
    mkdirSync(path.dirname(marker), { recursive: true });
    writeFileSync(marker, '');
  }
}

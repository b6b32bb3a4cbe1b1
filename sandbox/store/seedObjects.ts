import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { SeededObject } from '../seed';
import type { DocumentStore } from './documents';

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Puts the demo customers' documents into the store, where missing, after the start. */
export async function putSeededObjects(store: DocumentStore, objects: readonly SeededObject[]): Promise<void> {
  if (objects.length === 0) return;
  try {
    const jpeg = await readFile(path.join(__dirname, '..', 'public', 'profilepic.jpg'));
    for (const o of objects) {
      if (!(await store.exists(o.path))) await store.put(o.path, o.kind === 'pdf' ? PDF : jpeg, o.kind === 'pdf' ? 'application/pdf' : 'image/jpeg');
      // registered names, like any the customers register
      await store.seal(o.path);
    }
  } catch (err) {
    process.stderr.write(`sandbox: could not put the demo documents into the store: ${err instanceof Error ? err.message : String(err)}\n`);
  }
}

import { fakeBackend, hang, refused } from '../../testing/fakeBackend';
import { CACHE, captured, media } from '../../testing/mediaDouble';
import { discard, putFile, sizeOf, TransferFailed } from './documentStore';
import { debugLog } from './log';

const STORE = 'http://store.test/orvanta-documents/signed-put';
const ok = { kind: 'answer', status: 200, body: '' } as const;

describe('the transfer on a phone', () => {
  it('streams the file: the body is its address, never its bytes read in JavaScript', async () => {
    const sent = fakeBackend({ 'signed-put': ok });
    await putFile(STORE, { uri: captured('clip.mp4') }, 'video/mp4');
    expect(sent.requests).toEqual([{ url: STORE, method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, streamed: captured('clip.mp4') }]);
    // no fetch of the file, no blob of it
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal of the store', { kind: 'answer', status: 403, body: '' } as const, TransferFailed],
    ['a lost connection', refused, TypeError],
  ])('fails on %s', async (_label, reply, error) => {
    fakeBackend({ 'signed-put': reply });
    await expect(putFile(STORE, { uri: captured('a.jpg') }, 'image/jpeg')).rejects.toBeInstanceOf(error);
  });

  it('ends when its signal aborts, before or during the transfer', async () => {
    const sent = fakeBackend({ 'signed-put': hang });
    const controller = new AbortController();
    const transfer = putFile(STORE, { uri: captured('a.jpg') }, 'image/jpeg', controller.signal);
    controller.abort();
    await expect(transfer).rejects.toThrow('Transfer aborted');
    await expect(putFile(STORE, { uri: captured('a.jpg') }, 'image/jpeg', controller.signal)).rejects.toThrow('Transfer aborted');
    expect(sent.requests).toHaveLength(1);
  });
});

describe('the files around it', () => {
  it('reads a file size from the phone', () => {
    media.sizes[captured('a.jpg')] = 5_242_881;
    expect(sizeOf({ uri: captured('a.jpg') })).toBe(5_242_881);
    media.deleted.push(captured('gone.jpg'));
    expect(sizeOf({ uri: captured('gone.jpg') })).toBeNull();
  });

  it("deletes the copies and their originals in the app's cache, and nothing outside it", () => {
    discard([
      { uri: `${captured('a.jpg')}.scaled.jpeg`, original: captured('a.jpg') },
      { uri: `${CACHE}DocumentPicker/b.pdf` },
      { uri: 'file:///storage/emulated/0/DCIM/c.jpg' },
      { uri: 'file:///cache-other/d.jpg' },
      { uri: 'content://media/external/images/1' },
    ]);
    expect(media.deleted).toEqual([`${captured('a.jpg')}.scaled.jpeg`, captured('a.jpg'), `${CACHE}DocumentPicker/b.pdf`]);
  });

  it('only logs a copy it cannot delete, and goes on to the next', () => {
    media.undeletable.push(captured('a.jpg'));
    expect(() => discard([{ uri: captured('a.jpg') }, { uri: captured('b.jpg') }])).not.toThrow();
    expect(debugLog.error).toHaveBeenCalledWith('Error: a leftover copy could not be deleted', expect.any(Error));
    expect(media.deleted).toEqual([captured('b.jpg')]);
  });
});

import { fakeBackend } from '../../testing/fakeBackend';
import { putFile, sizeOf, TransferFailed } from './documentStore.web';

const STORE = 'http://store.test/orvanta-documents/signed-put';
const ok = { kind: 'answer', status: 200, body: '' } as const;

describe('the transfer in a browser', () => {
  it("sends the browser's own file as it is, without reading it again", async () => {
    const sent = fakeBackend({ 'signed-put': ok });
    const file = new File(['%PDF-1.7 web'], 'Salary.pdf', { type: 'application/pdf' });
    await putFile(STORE, { uri: 'blob:http://localhost/1', file }, 'application/pdf');
    expect(sent.requests.map((request) => request.url)).toEqual([STORE]);
    expect(sent.sent('signed-put')[0].blob).toBe(file);
  });

  it("sends a scaled picture's bytes from its address", async () => {
    const sent = fakeBackend({ 'signed-put': ok, 'blob:http://localhost/2': { kind: 'answer', status: 200, body: 'jpeg' } });
    await putFile(STORE, { uri: 'blob:http://localhost/2' }, 'image/jpeg');
    expect(sent.requests.map((request) => request.method)).toEqual(['GET', 'PUT']);
    expect(await sent.sent('signed-put')[0].blob?.text()).toBe('jpeg');
  });

  it("knows a browser file's size, and leaves a scaled picture's to the store", () => {
    expect(sizeOf({ uri: 'blob:x', file: new Blob(['12345']) })).toBe(5);
    expect(sizeOf({ uri: 'blob:x' })).toBeNull();
  });

  // A body left unread is cancelled when the answer is dropped: the browser shows the transfer as aborted.
  it.each([
    ['taken', 200, ''],
    ['refused', 403, '<Error><Code>AccessDenied</Code></Error>'],
  ])("reads the store's answer to its end when the file is %s", async (_, status, body) => {
    const answer = new Response(body, { status });
    global.fetch = jest.fn(async () => answer) as typeof fetch;
    const sent = putFile(STORE, { uri: 'blob:x', file: new Blob(['%PDF-1.7']) }, 'application/pdf');
    await (status === 200 ? expect(sent).resolves.toBeUndefined() : expect(sent).rejects.toBeInstanceOf(TransferFailed));
    expect(answer.bodyUsed).toBe(true);
  });
});

import { act, renderHook } from '@testing-library/react-native';
import { fakeBackend, json, type Reply } from '../../testing/fakeBackend';
import { document, media, picked } from '../../testing/mediaDouble';
import { setLanguage } from '../i18n';
import { showAlert } from '../platform/alert';
import { useUpload } from './useUpload';

function backend(registered: Reply) {
  fakeBackend({
    'api/storeurl.php': json({ status: true, url: 'http://store.test/orvanta-documents/signed-put', expiresIn: 900 }),
    'signed-put': { kind: 'answer', status: 200, body: '' },
    '.pdf': { kind: 'answer', status: 200, body: '%PDF-1.4' },
    'api/fileuploads.php': registered,
  });
}

describe('the upload in Hindi', () => {
  afterEach(() => setLanguage('en'));
  beforeEach(() => setLanguage('hi'));

  it('says a refused camera in Hindi', async () => {
    media.cameraHeld = false;
    media.cameraGranted = false;
    const { result } = renderHook(() => useUpload({ insertId: 501, token: 'tok', onDone: () => {}, permissionAlert: true }));
    await act(() => result.current.handleCamera('panproof'));
    expect(showAlert).toHaveBeenCalledWith('अपना KYC पूरा करने के लिए कैमरे की अनुमति ज़रूरी है।');
  });

  it('names the size limit in Hindi', async () => {
    backend(json({ status: true, message: 'File uploaded' }));
    media.documents.push(document('Salary.pdf'));
    media.sizes[picked('Salary.pdf')] = 10 * 1024 * 1024 + 1;
    const { result } = renderHook(() => useUpload({ insertId: 501, token: 'tok', onDone: () => {} }));
    await act(() => result.current.handleDocument('statement'));
    expect(showAlert).toHaveBeenCalledWith('गड़बड़ी', 'फ़ाइल अधिकतम 10 MB की हो सकती है, और यह फ़ाइल इससे बड़ी है। कृपया छोटी फ़ाइल चुनें या दोबारा लें।');
  });

  // The backend's message is shown as it is sent; only the alert's title is the app's.
  it.each<[string, Reply, [string, string]]>([
    ['registered', json({ status: true, message: 'File uploaded' }), ['संदेश', 'File uploaded']],
    ['refused', json({ status: false, message: 'File too large' }), ['गड़बड़ी', 'File too large']],
  ])('titles a document %s in Hindi', async (_label, registered, alert) => {
    backend(registered);
    media.documents.push(document('Salary.pdf'));
    const { result } = renderHook(() => useUpload({ insertId: 501, token: 'tok', onDone: () => {} }));
    await act(() => result.current.handleDocument('statement'));
    expect(showAlert).toHaveBeenCalledWith(...alert);
  });
});

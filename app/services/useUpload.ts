import '../i18n/areas/services';
import { useCallback } from 'react';
import { say } from '../i18n';
import { showAlert } from '../platform/alert';
import { putFile } from '../platform/documentStore';
import { debugLog } from '../platform/log';
import { capturePicture, captureVideo, pickDocument, pickPicture, requestCameraPermission, type ChosenFile } from '../platform/media';
import type { CustId } from '../store/auth';
import { call } from './backend';
import { contentTypeOf, documentKinds, extensionOf, getRandomFileName, isPdf, storedName, type KindTag } from './documentKinds';
import { settings } from './settings';
import { useBusy } from './useBusy';

export interface UploadSetup {
  insertId: CustId;
  token: string;
  // The screen's own effect of a registered document (a row marked present, a done text); keep it stable.
  onDone: (tag: KindTag) => void;
  // Only the documents step tells the customer that the camera was refused.
  permissionAlert?: boolean;
}

// Puts the file at its store path through an address the backend signs for exactly that path.
async function transfer(session: { insertId: CustId; token: string }, path: string, file: ChosenFile, extension: string): Promise<boolean> {
  const signed = await call('storeUrl', { _token: session.token, custId: session.insertId, path, method: 'PUT' });
  if (signed.kind !== 'success' || !signed.answer.url) {
    if (signed.kind !== 'transport') debugLog.error('Error: no store address for the upload', signed.answer.message);
    return false;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.uploadTimeoutMs);
  try {
    await putFile(signed.answer.url, file, contentTypeOf(extension), controller.signal);
    return true;
  } catch (error) {
    debugLog.error('Error: transfer to the store failed', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// The one way a document reaches the lender: capture or pick, transfer to the store, then registration of
// its name. The bytes go only to the store; the backend learns the name once the store holds it.
export function useUpload({ insertId, token, onDone, permissionAlert = false }: UploadSetup) {
  const [busy, whileBusy] = useBusy();

  const handleUploads = useCallback(
    async (file: ChosenFile, tag: KindTag) => {
      const kind = documentKinds[tag];
      if (!kind) return;
      const extension = extensionOf(file.name, file.type, kind);
      const name = storedName(kind, getRandomFileName(), extension);
      const result = await whileBusy(async () => {
        // A failed transfer registers nothing.
        if (!(await transfer({ insertId, token }, name.path, file, extension))) return undefined;
        return call('fileUploads', { _token: token, insertId, FinalfileName: name.registered, process: kind.process });
      });
      if (result?.kind === 'success') {
        onDone(tag);
        showAlert(say('common.message'), result.answer.message);
      } else if (result?.kind === 'refused') {
        showAlert(say('common.error'), result.answer.message);
      }
    },
    [whileBusy, insertId, token, onDone],
  );

  const onMediaSelect = useCallback(
    (file: ChosenFile | null, tag: KindTag) => {
      if (file) void handleUploads(file, tag);
    },
    [handleUploads],
  );

  // `permitted` runs once the camera may open, before it does (the video dialog closes then).
  const handleCamera = useCallback(
    async (tag: KindTag, permitted?: () => void) => {
      try {
        if (!(await requestCameraPermission())) {
          if (permissionAlert) showAlert(say('services.cameraPermission'));
          return;
        }
        permitted?.();
        const { capture } = documentKinds[tag];
        onMediaSelect(capture === 'video' ? await captureVideo() : await capturePicture(capture), tag);
      } catch (error) {
        debugLog.error('Error: camera', error);
      }
    },
    [onMediaSelect, permissionAlert],
  );

  const handleGallery = useCallback(
    async (tag: KindTag) => {
      try {
        onMediaSelect(await pickPicture(), tag);
      } catch (error) {
        debugLog.error('Error: gallery', error);
      }
    },
    [onMediaSelect],
  );

  const handleDocument = useCallback(
    async (tag: KindTag) => {
      const { documents } = documentKinds[tag];
      const file = await pickDocument(documents);
      if (!file) return;
      // The web's file chooser only suggests the filter: anything but a PDF counts as no pick.
      if (documents === 'pdf' && !isPdf(file.name, file.type)) {
        debugLog.info('Document pick refused: not a PDF');
        return;
      }
      void handleUploads(file, tag);
    },
    [handleUploads],
  );

  return { busy, handleCamera, handleGallery, handleDocument };
}

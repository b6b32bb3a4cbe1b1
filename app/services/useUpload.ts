import '../i18n/areas/services';
import { useCallback } from 'react';
import { say, type TextKey } from '../i18n';
import { showAlert } from '../platform/alert';
import { discard, putFile, sizeOf, TransferFailed } from '../platform/documentStore';
import { debugLog } from '../platform/log';
import { capturePicture, captureVideo, pickDocument, pickPicture, requestCameraPermission, type ChosenFile } from '../platform/media';
import type { CustId } from '../store/auth';
import { call } from './backend';
import { contentTypeOf, documentKinds, extensionOf, getRandomFileName, isPdf, sizeLimitOf, storedName, type KindTag } from './documentKinds';
import { settings } from './settings';
import { useBusy } from './useBusy';

export interface UploadSetup {
  insertId: CustId;
  token: string;
  // The screen's own effect of a registered document (a row marked present, a done text); keep it stable.
  onDone: (tag: KindTag) => void;
  // The documents step says a refused camera its own way; elsewhere the customer is told to allow it.
  permissionAlert?: boolean;
}

// What the customer reads when a file did not reach the store: the backend's refusal as sent, or the app's
// own text. Nothing when the backend or the store could not be reached: the connection banner says so.
type Untransferred = { said: string } | { silent: true };

const failed = (key: TextKey): Untransferred => ({ said: say(key) });

// Puts the file at its store path through an address the backend signs for exactly that path.
async function transfer(session: { insertId: CustId; token: string }, path: string, file: ChosenFile, extension: string): Promise<true | Untransferred> {
  const signed = await call('storeUrl', { _token: session.token, custId: session.insertId, path, method: 'PUT' });
  if (signed.kind === 'transport') return { silent: true };
  if (signed.kind === 'refused') {
    debugLog.error('Error: no store address for the upload', signed.answer.message);
    return signed.answer.message ? { said: signed.answer.message } : failed('services.storeRefused');
  }
  if (!signed.answer.url) {
    debugLog.error('Error: no store address for the upload', signed.answer.message);
    return failed('services.storeRefused');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.uploadTimeoutMs);
  try {
    await putFile(signed.answer.url, file, contentTypeOf(extension), controller.signal);
    return true;
  } catch (error) {
    debugLog.error('Error: transfer to the store failed', error);
    // A store out of reach or past the time limit is a connection failure, left silent like the backend's.
    return error instanceof TransferFailed ? failed('services.storeRefused') : { silent: true };
  } finally {
    clearTimeout(timer);
  }
}

const sayError = (text: string) => showAlert(say('common.error'), text);

// The one way a document reaches the lender: capture or pick, transfer to the store, then registration of
// its name. The bytes go only to the store; the backend learns the name once the store holds it.
export function useUpload({ insertId, token, onDone, permissionAlert = false }: UploadSetup) {
  const [busy, whileBusy] = useBusy();

  const handleUploads = useCallback(
    async (file: ChosenFile, tag: KindTag) => {
      const kind = documentKinds[tag];
      if (!kind) return discard([file]);
      const extension = extensionOf(file.name, file.type, kind);
      // Before any address is asked for: the store would take the whole file, then refuse it.
      const limit = sizeLimitOf(extension);
      const size = limit ? sizeOf(file) : null;
      if (limit && size !== null && size > limit.bytes) {
        discard([file]);
        return sayError(say('services.tooLarge', { megabytes: limit.megabytes }));
      }
      const name = storedName(kind, getRandomFileName(), extension);
      const result = await whileBusy(async () => {
        try {
          // A failed transfer registers nothing.
          const sent = await transfer({ insertId, token }, name.path, file, extension);
          if (sent !== true) return { kind: 'untransferred', ...sent } as const;
          return await call('fileUploads', { _token: token, insertId, FinalfileName: name.registered, process: kind.process });
        } finally {
          // Once sent or refused, the copies on the phone are of no more use.
          discard([file]);
        }
      });
      if (result.kind === 'success') {
        onDone(tag);
        showAlert(say('common.message'), result.answer.message);
      } else if (result.kind === 'refused') {
        sayError(result.answer.message);
      } else if (result.kind === 'untransferred' && 'said' in result) {
        sayError(result.said);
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
      const { capture } = documentKinds[tag];
      try {
        if (!(await requestCameraPermission())) {
          if (permissionAlert) showAlert(say('services.cameraPermission'));
          else showAlert(say('common.alert'), say('services.cameraRefused'));
          return;
        }
        permitted?.();
        onMediaSelect(capture === 'video' ? await captureVideo() : await capturePicture(capture), tag);
      } catch (error) {
        debugLog.error('Error: camera', error);
        // Every row with a camera has "Select" beside it, but the video.
        sayError(say(capture === 'video' ? 'services.cameraFailed' : 'services.cameraFailedOrSelect'));
      }
    },
    [onMediaSelect, permissionAlert],
  );

  const handleGallery = useCallback(
    async (tag: KindTag) => {
      const { capture } = documentKinds[tag];
      // The gallery offers pictures only: the video is recorded.
      if (capture === 'video') return;
      try {
        onMediaSelect(await pickPicture(capture), tag);
      } catch (error) {
        debugLog.error('Error: gallery', error);
        sayError(say('services.galleryFailed'));
      }
    },
    [onMediaSelect],
  );

  const handleDocument = useCallback(
    async (tag: KindTag) => {
      const { documents } = documentKinds[tag];
      let file: ChosenFile | null;
      try {
        file = await pickDocument(documents);
      } catch (error) {
        debugLog.error('Error: document pick failed', error);
        return sayError(say('services.documentFailed'));
      }
      if (!file) return;
      // The web's file chooser only suggests the filter: anything but a PDF counts as no pick.
      if (documents === 'pdf' && !isPdf(file.name, file.type)) {
        debugLog.info('Document pick refused: not a PDF');
        return discard([file]);
      }
      void handleUploads(file, tag);
    },
    [handleUploads],
  );

  return { busy, handleCamera, handleGallery, handleDocument };
}

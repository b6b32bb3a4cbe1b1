// Stands in for the camera, the gallery, the document picker and the picture scaler in screen tests.
// A test queues what the customer will choose; with nothing queued the chooser is cancelled.
import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';

export interface Opened {
  chooser: 'camera' | 'gallery' | 'documents';
  options: unknown;
}

interface State {
  // Whether the permission is held already, and the answer to asking for it.
  cameraHeld: boolean;
  cameraGranted: boolean;
  permissionAsked: number;
  camera: ImagePickerResult[];
  gallery: ImagePickerResult[];
  documents: (DocumentPickerResult | Error)[];
  opened: Opened[];
  scaled: { uri: string; width: number; height: number }[];
  // What the picker hands back at start after Android ended the app while it was open (an Error is thrown).
  pending: ImagePickerResult | ImagePickerErrorResult | Error | null;
  pendingAsked: number;
}

const fresh = (): State => ({
  cameraHeld: true,
  cameraGranted: true,
  permissionAsked: 0,
  camera: [],
  gallery: [],
  documents: [],
  opened: [],
  scaled: [],
  pending: null,
  pendingAsked: 0,
});

export const media: State = fresh();
export function resetMedia(): void {
  Object.assign(media, fresh());
}

const cancelled = { canceled: true, assets: null } as const;

export const picture = (fileName: string, width = 1200, height = 1600, mimeType = 'image/jpeg'): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: `file:///captured/${fileName}`, fileName, mimeType, width, height, type: 'image' }],
});
// `file`: the browser's own file, as the web picker hands it over.
export const document = (name: string, mimeType = 'application/pdf', file?: File): DocumentPickerResult => ({
  canceled: false,
  assets: [{ uri: `file:///picked/${name}`, name, mimeType, lastModified: 0, file }],
});

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: true });

export const imagePicker = {
  UIImagePickerControllerQualityType: { High: 0 },
  getCameraPermissionsAsync: async () => permission(media.cameraHeld),
  requestCameraPermissionsAsync: async () => {
    media.permissionAsked += 1;
    return permission(media.cameraGranted);
  },
  launchCameraAsync: async (options: unknown) => {
    media.opened.push({ chooser: 'camera', options });
    return media.camera.shift() ?? cancelled;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    media.opened.push({ chooser: 'gallery', options });
    return media.gallery.shift() ?? cancelled;
  },
  getPendingResultAsync: async () => {
    media.pendingAsked += 1;
    if (media.pending instanceof Error) throw media.pending;
    return media.pending;
  },
};

export const documentPicker = {
  getDocumentAsync: async (options: unknown) => {
    media.opened.push({ chooser: 'documents', options });
    const next = media.documents.shift() ?? cancelled;
    if (next instanceof Error) throw next;
    return next;
  },
};

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: ({ width, height }: { width: number; height: number }) => ({
        renderAsync: async () => ({
          saveAsync: async ({ format }: { format: string }) => {
            media.scaled.push({ uri, width, height });
            return { uri: `${uri}.scaled.${format}`, width, height };
          },
        }),
      }),
    }),
  },
};

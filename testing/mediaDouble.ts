// Stands in for the camera, the gallery, the document picker, the picture scaler and the phone's files in
// screen tests. A test queues what the customer will choose (or the library's error); with nothing queued
// the chooser is cancelled. Every picker's file lies in the app's cache, as on a phone.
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
  camera: (ImagePickerResult | Error)[];
  gallery: (ImagePickerResult | Error)[];
  documents: (DocumentPickerResult | Error)[];
  opened: Opened[];
  // What the scaler was given: the side it was asked to fit (none when only re-encoded), the format saved.
  scaled: { uri: string; width?: number; height?: number; format: string }[];
  // Sizes of files on the phone by address (any other is small), the ones deleted, the ones that refuse.
  sizes: Record<string, number>;
  deleted: string[];
  undeletable: string[];
  // The scaler's error for the next picture, as a picture it cannot read.
  scalerError: Error | null;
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
  sizes: {},
  deleted: [],
  undeletable: [],
  scalerError: null,
  pending: null,
  pendingAsked: 0,
});

export const media: State = fresh();
export function resetMedia(): void {
  Object.assign(media, fresh());
}

const cancelled = { canceled: true, assets: null } as const;

export const CACHE = 'file:///cache/';
export const captured = (fileName: string) => `${CACHE}ImagePicker/${fileName}`;
export const picked = (name: string) => `${CACHE}DocumentPicker/${name}`;

export const picture = (fileName: string, width = 1200, height = 1600, mimeType = 'image/jpeg', uri = captured(fileName)): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, fileName, mimeType, width, height, type: 'image' }],
});
export const video = (fileName = 'clip.mp4'): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: captured(fileName), fileName, mimeType: 'video/mp4', width: 1280, height: 720, type: 'video' }],
});
// `file`: the browser's own file, as the web picker hands it over.
export const document = (name: string, mimeType = 'application/pdf', file?: File): DocumentPickerResult => ({
  canceled: false,
  assets: [{ uri: picked(name), name, mimeType, lastModified: 0, file }],
});

const next = <T>(queue: (T | Error)[], none: T): T => {
  const given = queue.shift() ?? none;
  if (given instanceof Error) throw given;
  return given;
};

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: true });

export const imagePicker = {
  UIImagePickerControllerQualityType: { High: 0, Medium: 1 },
  getCameraPermissionsAsync: async () => permission(media.cameraHeld),
  requestCameraPermissionsAsync: async () => {
    media.permissionAsked += 1;
    return permission(media.cameraGranted);
  },
  launchCameraAsync: async (options: unknown) => {
    media.opened.push({ chooser: 'camera', options });
    return next<ImagePickerResult>(media.camera, cancelled);
  },
  launchImageLibraryAsync: async (options: unknown) => {
    media.opened.push({ chooser: 'gallery', options });
    return next<ImagePickerResult>(media.gallery, cancelled);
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
    return next<DocumentPickerResult>(media.documents, cancelled);
  },
};

type Side = { width?: number; height?: number };

// The scaler's output lies in the cache too, named after its source.
function rendered(uri: string, side?: Side) {
  const saveAsync = async ({ format }: { format: string }) => {
    media.scaled.push({ uri, ...side, format });
    return { uri: `${uri}.scaled.${format}`, ...side };
  };
  return {
    renderAsync: async () => {
      const error = media.scalerError;
      media.scalerError = null;
      if (error) throw error;
      return { saveAsync };
    },
  };
}

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({ ...rendered(uri), resize: (side: Side) => rendered(uri, side) }),
  },
};

// expo-file-system's File and Paths, over `media.sizes` and `media.deleted`.
class DoubleFile {
  readonly uri: string;
  // As the library: a path, or a folder (Paths.cache) and a name.
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
  }
  // What was written, for the calendar file's tests.
  static written: Record<string, string> = {};
  create() {
    DoubleFile.written[this.uri] = '';
  }
  write(content: string) {
    DoubleFile.written[this.uri] = content;
  }
  get exists() {
    return !media.deleted.includes(this.uri);
  }
  info() {
    return this.exists ? { exists: true, uri: this.uri, size: media.sizes[this.uri] ?? 200_000 } : { exists: false };
  }
  delete() {
    if (media.undeletable.includes(this.uri)) throw new Error('delete refused');
    media.deleted.push(this.uri);
  }
}

export const writtenFiles = (): Record<string, string> => DoubleFile.written;
export const fileSystem = {
  File: DoubleFile,
  Paths: { cache: { uri: CACHE } },
};

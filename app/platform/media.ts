import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { debugLog } from './log';

// A file the customer chose or captured: where it lies on the device, the name it was shown with, its type.
export interface ChosenFile {
  uri: string;
  name: string;
  type?: string;
  // The browser's own file, where the web pickers hand it over: sent as it is, without reading it again.
  file?: Blob;
}

// The largest picture a capture keeps; smaller ones are sent as taken.
export interface Bounds {
  width: number;
  height: number;
}

export type DocumentTypes = 'pdf' | 'pdfOrImage';

const PICKER_TYPES: Record<DocumentTypes, string[]> = {
  pdf: ['application/pdf'],
  pdfOrImage: ['application/pdf', 'image/*'],
};

// Asks only when the permission is not already held.
export async function requestCameraPermission(): Promise<boolean> {
  const held = await ImagePicker.getCameraPermissionsAsync();
  if (held.granted) return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

type PickerResult = ImagePicker.ImagePickerResult;

function firstAsset(result: PickerResult): ChosenFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? '', type: asset.mimeType, file: asset.file };
}

// The picker has no size option: the picture is scaled after capture, keeping its shape, never upscaled.
async function withinBounds(file: ChosenFile, size: { width: number; height: number }, bounds: Bounds): Promise<ChosenFile> {
  const scale = Math.min(bounds.width / size.width, bounds.height / size.height);
  if (!(scale < 1)) return file;
  const png = file.type === 'image/png' || /\.png$/i.test(file.name);
  const context = ImageManipulator.manipulate(file.uri).resize({ width: Math.round(size.width * scale), height: Math.round(size.height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  return { name: file.name, uri: saved.uri, type: png ? 'image/png' : 'image/jpeg' };
}

export async function capturePicture(bounds: Bounds): Promise<ChosenFile | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  const file = firstAsset(result);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!file || !asset) return null;
  return withinBounds(file, asset, bounds);
}

export async function captureVideo(): Promise<ChosenFile | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
    videoMaxDuration: 2000,
  });
  return firstAsset(result);
}

// Pictures only, sent as they are. Through the system photo picker, which needs no storage or media permission
// (the legacy picker would, and Google Play refuses those to a loan app).
export async function pickPicture(): Promise<ChosenFile | null> {
  return firstAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, legacy: false }));
}

// One file, copied into the app's own documents; a cancelled or failed pick is logged and gives nothing.
export async function pickDocument(types: DocumentTypes): Promise<ChosenFile | null> {
  try {
    // No base64 copy: on the web it would encode the whole file into a text the upload never reads.
    const result = await DocumentPicker.getDocumentAsync({ type: PICKER_TYPES[types], copyToCacheDirectory: true, multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) {
      debugLog.info('Document pick cancelled');
      return null;
    }
    return { uri: asset.uri, name: asset.name, type: asset.mimeType, file: asset.file };
  } catch (error) {
    debugLog.error('Error: document pick failed', error);
    return null;
  }
}

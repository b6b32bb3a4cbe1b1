import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { discard } from './documentStore';
import { debugLog } from './log';

// A file the customer chose or captured: where it lies on the device, the name it was shown with, its type.
export interface ChosenFile {
  uri: string;
  name: string;
  type?: string;
  // The browser's own file, where the web pickers hand it over: sent as it is, without reading it again.
  file?: Blob;
  // The picker's copy a scaled or re-encoded picture was made from: a leftover once the upload ends.
  original?: string;
}

// The largest picture a capture or a gallery pick keeps; smaller ones are sent as they are.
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

const isPng = (file: ChosenFile) => file.type === 'image/png' || (!file.type && /\.png$/i.test(file.name));
const isJpeg = (file: ChosenFile) => file.type === 'image/jpeg' || (!file.type && /\.jpe?g$/i.test(file.name));
const renamed = (name: string, extension: string) => `${name.replace(/\.[^./]*$/, '') || 'picture'}.${extension}`;

// Only JPEG and PNG reach the store, within the kind's bounds: a larger picture is scaled down, keeping its
// shape, never up; anything else (an iPhone's HEIC, WebP) is re-encoded as JPEG whatever its size.
// Only the bounding side is given to the scaler: the picker's width and height may come before the EXIF
// turn, and the scaler turns the picture first, so giving both would stretch a turned picture.
export async function withinBounds(file: ChosenFile, size: { width: number; height: number }, bounds: Bounds): Promise<ChosenFile> {
  const byWidth = bounds.width / size.width;
  const byHeight = bounds.height / size.height;
  const scale = Math.min(byWidth, byHeight);
  const png = isPng(file);
  if (!(scale < 1) && (png || isJpeg(file))) return file;
  const picture = ImageManipulator.manipulate(file.uri);
  const side = byWidth <= byHeight ? { width: Math.round(size.width * scale) } : { height: Math.round(size.height * scale) };
  let saved: { uri: string };
  try {
    const image = await (scale < 1 ? picture.resize(side) : picture).renderAsync();
    saved = await image.saveAsync({ compress: 1, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  } catch (error) {
    // Nothing will be sent: the picker's copy goes now.
    discard([file]);
    throw error;
  }
  return { name: renamed(file.name, png ? 'png' : 'jpg'), uri: saved.uri, type: png ? 'image/png' : 'image/jpeg', original: file.uri };
}

async function fitted(result: PickerResult, bounds: Bounds): Promise<ChosenFile | null> {
  const file = firstAsset(result);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!file || !asset) return null;
  return withinBounds(file, asset, bounds);
}

// A library's error (no camera app, a capture it refused) goes to the caller, which tells the customer.
export async function capturePicture(bounds: Bounds): Promise<ChosenFile | null> {
  return fitted(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }), bounds);
}

// A minute at medium quality keeps an iPhone's verification video within the store's 50 MB. Android's camera
// app takes only the minute and records at its own quality: the store's limit is checked before sending.
export const VIDEO_MAX_SECONDS = 60;

export async function captureVideo(): Promise<ChosenFile | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoMaxDuration: VIDEO_MAX_SECONDS,
  });
  return firstAsset(result);
}

// Through the system photo picker, which needs no storage or media permission (the legacy picker would, and
// Google Play refuses those to a loan app). An iPhone hands over the original (HEIC, full size) at quality 1:
// it goes through the same bounds as a capture.
export async function pickPicture(bounds: Bounds): Promise<ChosenFile | null> {
  return fitted(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, legacy: false }), bounds);
}

// One file, copied into the app's cache; a cancelled pick gives nothing, a failed one throws for the caller.
export async function pickDocument(types: DocumentTypes): Promise<ChosenFile | null> {
  // No base64 copy: on the web it would encode the whole file into a text the upload never reads.
  const result = await DocumentPicker.getDocumentAsync({ type: PICKER_TYPES[types], copyToCacheDirectory: true, multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) {
    debugLog.info('Document pick cancelled');
    return null;
  }
  return { uri: asset.uri, name: asset.name, type: asset.mimeType, file: asset.file };
}

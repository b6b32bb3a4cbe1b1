import type { Bounds, DocumentTypes } from '../platform/media';

export type KindTag =
  | 'photo'
  | 'panproof'
  | 'idproof'
  | 'addressproof'
  | 'firstsalary'
  | 'secondsalary'
  | 'thirdsalary'
  | 'statement'
  | 'nachform'
  | 'pdc'
  | 'video';

export interface DocumentKind {
  // Store folder and name suffix are separate texts, though a few happen to be equal.
  folder: string;
  suffix: string;
  process: string;
  // How the camera takes it: a picture within these bounds, or a video.
  capture: Bounds | 'video';
  // What the document picker offers for it.
  documents: DocumentTypes;
  // The extension when neither the chosen file's name nor its type gives one.
  fallbackExtension: string;
}

const SELFIE: Bounds = { width: 400, height: 400 };
const PAGE: Bounds = { width: 600, height: 800 };

const picture = (folder: string, suffix: string, process: string, capture = PAGE): DocumentKind => ({
  folder,
  suffix,
  process,
  capture,
  documents: 'pdfOrImage',
  fallbackExtension: 'jpg',
});
const paper = (folder: string, suffix: string, process: string, documents: DocumentTypes = 'pdfOrImage'): DocumentKind => ({
  folder,
  suffix,
  process,
  capture: PAGE,
  documents,
  fallbackExtension: 'pdf',
});

export const documentKinds: Readonly<Record<KindTag, DocumentKind>> = {
  photo: picture('photo', 'selfie', 'addPhoto', SELFIE),
  panproof: picture('pan', 'panproof', 'addPan'),
  idproof: picture('idproof', 'idproof', 'addIDProof'),
  addressproof: picture('address', 'addressproof', 'addAddProof'),
  firstsalary: paper('first_salaryslip', 'firstsalary', 'addFirstSlip'),
  secondsalary: paper('second_salaryslip', 'secondsalary', 'addSecondSlip'),
  thirdsalary: paper('third_salaryslip', 'thirdsalary', 'addThirdSlip'),
  statement: paper('bank-statement', 'bankstatement', 'addBankStmt', 'pdf'),
  nachform: paper('nach', 'nachform', 'addNach'),
  pdc: paper('pdc-report', 'pdc-report', 'addPDC'),
  video: { folder: 'video', suffix: 'video-verification', process: 'addVideo', capture: 'video', documents: 'pdfOrImage', fallbackExtension: 'mp4' },
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// 25 characters: the moment in UTC as 20260101T093005123Z, then six random digits.
export function getRandomFileName(now: Date = new Date(), random: () => number = Math.random): string {
  const moment =
    `${pad(now.getUTCFullYear(), 4)}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}T` +
    `${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}${pad(now.getUTCMilliseconds(), 3)}Z`;
  const digits = pad(Math.min(Math.floor(random() * 1e6), 999999), 6);
  return `${moment}${digits}`;
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

// The chosen name's own extension when it is a plain one; else the file's type; else the kind's.
// Whatever the customer named the file, only these few characters reach the store path.
export function extensionOf(name: string, type: string | undefined, kind: DocumentKind): string {
  const dot = name.lastIndexOf('.');
  const own = dot >= 0 ? name.slice(dot + 1) : '';
  if (/^[A-Za-z0-9]{1,8}$/.test(own)) return own;
  const byType = type === undefined ? undefined : TYPE_EXTENSIONS[type.split(';')[0].trim().toLowerCase()];
  return byType ?? kind.fallbackExtension;
}

const MB = 1024 * 1024;

// What the store takes, by extension: the type it is told, and the store's own size limit for it
// (sandbox/lib/documentKinds.ts), so a larger file is refused here before anything is sent.
const FILE_TYPES: Readonly<Record<string, { contentType: string; maxBytes: number }>> = {
  jpg: { contentType: 'image/jpeg', maxBytes: 5 * MB },
  jpeg: { contentType: 'image/jpeg', maxBytes: 5 * MB },
  png: { contentType: 'image/png', maxBytes: 5 * MB },
  pdf: { contentType: 'application/pdf', maxBytes: 10 * MB },
  mp4: { contentType: 'video/mp4', maxBytes: 50 * MB },
  mov: { contentType: 'video/quicktime', maxBytes: 50 * MB },
  '3gp': { contentType: 'video/3gpp', maxBytes: 50 * MB },
  webm: { contentType: 'video/webm', maxBytes: 50 * MB },
};

const fileType = (extension: string) => (Object.hasOwn(FILE_TYPES, extension.toLowerCase()) ? FILE_TYPES[extension.toLowerCase()] : undefined);

// The type the store is told, by extension in any letter case; the store refuses an address for any other.
export const contentTypeOf = (extension: string): string => fileType(extension)?.contentType ?? 'application/octet-stream';

// The largest file the store keeps under this extension, in whole megabytes for the customer; none for an
// extension the store refuses anyway.
export function sizeLimitOf(extension: string): { bytes: number; megabytes: number } | undefined {
  const type = fileType(extension);
  return type && { bytes: type.maxBytes, megabytes: type.maxBytes / MB };
}

export interface StoredName {
  // "first_salaryslip/20260101T093005123Z123456-firstsalary.pdf"
  path: string;
  // The same without its folder: what the backend registers.
  registered: string;
}

export function storedName(kind: DocumentKind, generated: string, extension: string): StoredName {
  const registered = `${generated}-${kind.suffix}.${extension}`;
  return { path: `${kind.folder}/${registered}`, registered };
}

export const isPdf = (name: string, type: string | undefined): boolean =>
  type === undefined || type === '' ? /\.pdf$/i.test(name) : type.split(';')[0].trim().toLowerCase() === 'application/pdf';

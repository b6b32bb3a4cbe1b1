/** A file type a document may come in: the type it is stored and served as, its limit and its first bytes. */
export interface FileType {
  contentType: string;
  /** what a refusal calls it: "The file is not <label>" */
  label: string;
  maxBytes: number;
  /** first bytes of such a file; bytes given as null match anything */
  magic: readonly (readonly (number | null)[])[];
}

const MB = 1024 * 1024;
const text = (s: string): number[] => [...s].map((ch) => ch.charCodeAt(0));
/** ISO media files (MP4, QuickTime, 3GP) open with a box: four bytes of length, then its name */
const box = (name: string): (number | null)[] => [null, null, null, null, ...text(name)];

const JPEG: FileType = { contentType: 'image/jpeg', label: 'a JPEG picture', maxBytes: 5 * MB, magic: [[0xff, 0xd8, 0xff]] };
const PNG: FileType = { contentType: 'image/png', label: 'a PNG picture', maxBytes: 5 * MB, magic: [[0x89, ...text('PNG\r\n'), 0x1a, 0x0a]] };
const PDF: FileType = { contentType: 'application/pdf', label: 'a PDF document', maxBytes: 10 * MB, magic: [text('%PDF-')] };
const MP4: FileType = { contentType: 'video/mp4', label: 'an MP4 video', maxBytes: 50 * MB, magic: [box('ftyp')] };
const MOV: FileType = { contentType: 'video/quicktime', label: 'a QuickTime video', maxBytes: 50 * MB, magic: ['ftyp', 'moov', 'mdat', 'wide', 'free'].map(box) };
const THREE_GP: FileType = { contentType: 'video/3gpp', label: 'a 3GP video', maxBytes: 50 * MB, magic: [box('ftyp')] };
const WEBM: FileType = { contentType: 'video/webm', label: 'a WebM video', maxBytes: 50 * MB, magic: [[0x1a, 0x45, 0xdf, 0xa3]] };

const PICTURES: Readonly<Record<string, FileType>> = { jpg: JPEG, jpeg: JPEG, png: PNG };
const PDF_OR_PICTURES: Readonly<Record<string, FileType>> = { pdf: PDF, ...PICTURES };
const VIDEOS: Readonly<Record<string, FileType>> = { mp4: MP4, mov: MOV, '3gp': THREE_GP, webm: WEBM };

/** Served in the browser; everything else is served as a download. */
const INLINE = new Set([JPEG.contentType, PNG.contentType, PDF.contentType]);
export const servedInline = (contentType: string): boolean => INLINE.has(contentType.split(';')[0]!.trim().toLowerCase());

/** The document kinds: store folder, name suffix, `process` code and the presence field that reports them. */
export interface DocumentKind {
  process: string;
  folder: string;
  suffix: string;
  /** field of `api/getfile.php` (application documents) or of the profile (loan documents) */
  field: string;
  /** NACH form, PDC report and video belong to the loan being prepared, not to the customer */
  perLoan: boolean;
  /** the file types it may be uploaded as, by lower-case extension of the name */
  types: Readonly<Record<string, FileType>>;
}

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { process: 'addPhoto', folder: 'photo', suffix: 'selfie', field: 'photo', perLoan: false, types: PICTURES },
  { process: 'addPan', folder: 'pan', suffix: 'panproof', field: 'panProofFile', perLoan: false, types: PICTURES },
  { process: 'addIDProof', folder: 'idproof', suffix: 'idproof', field: 'idProofFile', perLoan: false, types: PICTURES },
  { process: 'addAddProof', folder: 'address', suffix: 'addressproof', field: 'addressProofFile', perLoan: false, types: PICTURES },
  { process: 'addFirstSlip', folder: 'first_salaryslip', suffix: 'firstsalary', field: 'salarySlipFile', perLoan: false, types: PDF_OR_PICTURES },
  { process: 'addSecondSlip', folder: 'second_salaryslip', suffix: 'secondsalary', field: 'secondSalarySlipFile', perLoan: false, types: PDF_OR_PICTURES },
  { process: 'addThirdSlip', folder: 'third_salaryslip', suffix: 'thirdsalary', field: 'thirdSalarySlipFile', perLoan: false, types: PDF_OR_PICTURES },
  { process: 'addBankStmt', folder: 'bank-statement', suffix: 'bankstatement', field: 'bankStatementFile', perLoan: false, types: { pdf: PDF } },
  { process: 'addNach', folder: 'nach', suffix: 'nachform', field: 'nachForm', perLoan: true, types: PDF_OR_PICTURES },
  { process: 'addPDC', folder: 'pdc-report', suffix: 'pdc-report', field: 'pdc', perLoan: true, types: PDF_OR_PICTURES },
  { process: 'addVideo', folder: 'video', suffix: 'video-verification', field: 'video', perLoan: true, types: VIDEOS },
];

export const kindByProcess = (process: string): DocumentKind | undefined => DOCUMENT_KINDS.find((k) => k.process === process);
export const kindByFolder = (folder: string): DocumentKind | undefined => DOCUMENT_KINDS.find((k) => k.folder === folder);

/** generated name: UTC moment without separators (19), six digits, "-", suffix, ".", extension */
const GENERATED = /^([0-9]{8}T[0-9]{9}Z[0-9]{6})-([a-z-]+)\.([A-Za-z0-9]{1,10})$/;

/** A registered name (`FinalfileName`) of this kind; a plain name, never a path. */
export function nameFitsKind(name: string, kind: DocumentKind): boolean {
  const m = GENERATED.exec(name);
  return m !== null && m[2] === kind.suffix;
}

/** A store path the app may ask an address for: "<folder>/<generated name of that folder's kind>". */
export function parseStorePath(path: string): { kind: DocumentKind; name: string } | null {
  const slash = path.indexOf('/');
  if (slash < 0) return null;
  const kind = kindByFolder(path.slice(0, slash));
  const name = path.slice(slash + 1);
  if (!kind || !nameFitsKind(name, kind)) return null;
  return { kind, name };
}

/** The type a name of this kind is uploaded as, from its extension; none for an extension the kind does not take. */
export function fileTypeOf(kind: DocumentKind, name: string): FileType | undefined {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(kind.types, ext) ? kind.types[ext] : undefined;
}

/** What is wrong with a stored object of this type, from its size, stored type and first bytes; null when nothing is. */
export function contentProblem(type: FileType, stored: { size: number; contentType: string; head: Uint8Array }): string | null {
  if (stored.size === 0) return 'The file is empty';
  if (stored.size > type.maxBytes) return `The file is larger than ${type.maxBytes / MB} MB`;
  const fits = type.magic.some((m) => m.length <= stored.head.length && m.every((b, i) => b === null || stored.head[i] === b));
  return fits && stored.contentType === type.contentType ? null : `The file is not ${type.label}`;
}

/** How many first bytes are read to tell a type (more than any type needs). */
export const HEAD_BYTES = 16;

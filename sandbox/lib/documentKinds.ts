/** The document kinds: store folder, name suffix, `process` code and the presence field that reports them. */
export interface DocumentKind {
  process: string;
  folder: string;
  suffix: string;
  /** field of `api/getfile.php` (application documents) or of the profile (loan documents) */
  field: string;
  /** NACH form, PDC report and video belong to the loan being prepared, not to the customer */
  perLoan: boolean;
}

export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { process: 'addPhoto', folder: 'photo', suffix: 'selfie', field: 'photo', perLoan: false },
  { process: 'addPan', folder: 'pan', suffix: 'panproof', field: 'panProofFile', perLoan: false },
  { process: 'addIDProof', folder: 'idproof', suffix: 'idproof', field: 'idProofFile', perLoan: false },
  { process: 'addAddProof', folder: 'address', suffix: 'addressproof', field: 'addressProofFile', perLoan: false },
  { process: 'addFirstSlip', folder: 'first_salaryslip', suffix: 'firstsalary', field: 'salarySlipFile', perLoan: false },
  { process: 'addSecondSlip', folder: 'second_salaryslip', suffix: 'secondsalary', field: 'secondSalarySlipFile', perLoan: false },
  { process: 'addThirdSlip', folder: 'third_salaryslip', suffix: 'thirdsalary', field: 'thirdSalarySlipFile', perLoan: false },
  { process: 'addBankStmt', folder: 'bank-statement', suffix: 'bankstatement', field: 'bankStatementFile', perLoan: false },
  { process: 'addNach', folder: 'nach', suffix: 'nachform', field: 'nachForm', perLoan: true },
  { process: 'addPDC', folder: 'pdc-report', suffix: 'pdc-report', field: 'pdc', perLoan: true },
  { process: 'addVideo', folder: 'video', suffix: 'video-verification', field: 'video', perLoan: true },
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

import type { AnswerOf } from '../../app/services/endpoints';
import type { Settings } from '../../app/services/settings';
import type { CustId } from '../../app/store/auth';

export type FileRecord = NonNullable<AnswerOf<'getFile'>['info']>[number];
export type SingleField = Exclude<keyof FileRecord, 'bankStatementFile' | 'finbitstatment'>;
export type Presence = Record<SingleField | 'statement', boolean>;

export const NOTHING_PRESENT: Presence = {
  photo: false,
  panProofFile: false,
  idProofFile: false,
  addressProofFile: false,
  salarySlipFile: false,
  secondSalarySlipFile: false,
  thirdSalarySlipFile: false,
  statement: false,
};

// A name the backend holds means the document is there; "", null or no field at all mean it is not,
// so a row is never locked for a document the backend lacks.
const held = (name: string | undefined): boolean => name !== undefined && name !== '';

export function presenceOf(record: FileRecord): Presence {
  return {
    photo: held(record.photo),
    panProofFile: held(record.panProofFile),
    idProofFile: held(record.idProofFile),
    addressProofFile: held(record.addressProofFile),
    salarySlipFile: held(record.salarySlipFile),
    secondSalarySlipFile: held(record.secondSalarySlipFile),
    thirdSalarySlipFile: held(record.thirdSalarySlipFile),
    // A statement file or a finished aggregation (1, as a number or as text).
    statement: held(record.bankStatementFile) || record.finbitstatment === '1',
  };
}

// The aggregation page with its five keys in this order; every value percent-encoded, so a token or an
// address holding "&", "#" or "+" reaches the page whole.
export function aggregationAddress(
  addresses: Pick<Settings, 'finbitPageUrl' | 'finbitAppUrl' | 'backendUrl'>,
  accessToken: string,
  insertId: CustId,
): string {
  const query: [string, string][] = [
    ['accessToken', accessToken],
    ['aggregationChannel', 'NETBANKING_AGGREGATION'],
    ['callbackurl', `${addresses.backendUrl}fintecsuccess.php`],
    ['callbackParams', String(insertId)],
    ['locationurl', addresses.finbitAppUrl],
  ];
  return `${addresses.finbitPageUrl}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

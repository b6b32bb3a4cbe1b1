import { debugLog } from '../platform/log';
import type { CustId } from '../store/auth';
import { addressOf, pages } from './addresses';
import { call } from './backend';

// The backend's stand-in picture, shown until the customer's own photo is known.
export const PLACEHOLDER_PHOTO = addressOf(pages.profilePicture);

// A read address of the customer's stored photo, signed by the backend for this customer only; the
// photo kind's folder is "photo". Nothing for a customer without a photo or when the store says no.
export async function photoAddress(session: { token: string; custId: CustId }, photoFile: string | undefined): Promise<string | undefined> {
  if (!photoFile) return undefined;
  const signed = await call('storeUrl', { _token: session.token, custId: session.custId, path: `photo/${photoFile}`, method: 'GET' });
  if (signed.kind === 'success' && signed.answer.url) return signed.answer.url;
  if (signed.kind !== 'transport') debugLog.error('Errors while downloading => ', signed.answer.message);
  return undefined;
}

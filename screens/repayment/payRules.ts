import '../../app/i18n/areas/repayment';
import type { Check } from '../../app/services/checks';
import { PHONE_COLUMN, space } from '../../app/theme';

export interface Amounts {
  outstanding: string;
  paylable: string;
}

// In this order; the payable amount is not tested further, the backend decides what it takes.
export const payChecks: readonly Check<Amounts>[] = [
  { fails: ({ outstanding }) => outstanding === '', title: 'common.message', text: 'repayment.checkOutstanding' },
  { fails: ({ paylable }) => paylable === '', title: 'common.message', text: 'repayment.checkPayable' },
];

export const METHODS = ['Cash Free Payment Gateway', 'NEFT/IMPS', 'QR-Code', 'UPI'] as const;
export type Method = (typeof METHODS)[number];

export const methodChecks: readonly Check<{ method: Method | '' }>[] = [
  { fails: ({ method }) => method === '', title: 'common.required', text: 'repayment.checkMethod' },
];

// The gateway is asked for what the customer confirmed on the previous screen; the method screen's own
// read stands in only where a route amount is missing.
export function gatewayAmounts(route: Partial<Amounts> | undefined, read: Amounts): Amounts {
  return {
    outstanding: route?.outstanding ? route.outstanding : read.outstanding,
    paylable: route?.paylable ? route.paylable : read.paylable,
  };
}

// The QR code picture as scripts/make-qr.ts draws it: 720 pixels square, a white quiet zone of four modules
// around the code. It is scanned only when shown whole, corner markers included.
export const QR_PICTURE = { width: 720, height: 720 } as const;

// Room the QR code screen keeps beside and around the picture: the page's padding on each side, and the three
// lines under it at the phone's text size. Down, the page has what the header (and the status bar, or the
// banner) leave; until the page is laid out, the window less a header is taken for it.
export const QR_PAGE_PADDING = space.xl;
const HEADER_HEIGHT = 64;
export const QR_CAPTION_LINE = 22;
const CAPTION_ROOM = 3 * QR_CAPTION_LINE + space.xl;

export interface Window {
  width: number;
  height: number;
  fontScale: number;
}

// The picture's laid-out size: as large as the window allows across (within the phone-wide column a desktop
// browser keeps to) and down, its proportions kept, so nothing of it is cut off.
export function qrPictureSize(window: Window, pageHeight?: number): { width: number; height: number } {
  const across = Math.min(window.width, PHONE_COLUMN) - 2 * QR_PAGE_PADDING;
  const down = (pageHeight ?? window.height - HEADER_HEIGHT) - 2 * QR_PAGE_PADDING - CAPTION_ROOM * Math.max(1, window.fontScale);
  const scale = Math.max(0, Math.min(across / QR_PICTURE.width, down / QR_PICTURE.height));
  return { width: Math.floor(QR_PICTURE.width * scale), height: Math.floor(QR_PICTURE.height * scale) };
}

// A UPI payment request, the deep link every payment app reads (the QR code carries one too). Fields in
// the order the apps show them; one left empty is left out. The address keeps its "@": some apps do not
// decode it. Free of imports, so scripts/make-qr.ts can build the QR code's request with it.
export interface UpiRequest {
  upiId: string;
  payee: string;
  amount?: string;
  note?: string;
}

// Rupees with at most two decimals, as the apps take it; anything else is left for the customer to type there.
export function upiAmount(amount: string): string | undefined {
  const trimmed = amount.trim();
  return /^\d+(\.\d{1,2})?$/.test(trimmed) && Number(trimmed) > 0 ? Number(trimmed).toFixed(2) : undefined;
}

export function upiPaymentUri({ upiId, payee, amount, note }: UpiRequest): string {
  const fields: [name: string, value: string | undefined][] = [
    ['pa', upiId],
    ['pn', payee],
    ['am', amount === undefined ? undefined : upiAmount(amount)],
    ['cu', 'INR'],
    ['tn', note],
  ];
  const encoded = fields
    .filter((field): field is [string, string] => field[1] !== undefined && field[1] !== '')
    .map(([name, value]) => `${name}=${name === 'pa' ? encodeURIComponent(value).replace(/%40/g, '@') : encodeURIComponent(value)}`);
  return `upi://pay?${encoded.join('&')}`;
}

// Figures come as decimal text ("10603", "36.5"); the customer reads them in rupees with Indian grouping
// (₹1,00,000): the last three digits, then pairs. Paise show only when there are some.
const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

function grouped(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

// Text that is not a figure is shown as it came: a wrong figure must not pass for a right one.
export function rupees(amount: string | undefined): string {
  if (amount === undefined) return '';
  const match = DECIMAL.exec(amount.trim());
  if (!match) return amount;
  const [, sign, whole, fraction = ''] = match;
  // Rounded to the paisa on the digits themselves, so no binary fraction creeps in (1.005 is ₹1.01).
  const paise = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0);
  const rupeePart = grouped(String(Math.floor(paise / 100)));
  const paisePart = paise % 100 === 0 ? '' : `.${String(paise % 100).padStart(2, '0')}`;
  return `${paise === 0 ? '' : sign}₹${rupeePart}${paisePart}`;
}

// A rate as the backend gives it ("34.85"), with its sign.
export const percent = (rate: string | undefined): string => (rate === undefined || rate.trim() === '' ? '' : `${rate.trim()}%`);

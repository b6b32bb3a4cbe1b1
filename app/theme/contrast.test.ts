import { band, captions, type Caption } from '.';
import { dialog } from './dialog';

// WCAG 2's relative luminance of an sRGB colour written "#rgb" or "#rrggbb".
function luminance(hex: string): number {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) throw new Error(`not a colour the check reads: ${hex}`);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Every text colour the theme sets on a colour of its own.
const pairs: Record<string, Caption> = {
  ...captions,
  band: { color: band.color, on: band.backgroundColor },
  dialogButton: { color: String(dialog.buttonText.color), on: String(dialog.panel.backgroundColor) },
  dialogButtonOff: { color: String(dialog.buttonTextOff.color), on: String(dialog.panel.backgroundColor) },
};

it('computes the ratio as WCAG does', () => {
  expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrast('#fff', '#000')).toBeCloseTo(21, 5);
  expect(contrast('#777777', '#777777')).toBe(1);
  // WCAG's own threshold example: this grey on white is just under 4.5:1.
  expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
});

it.each(Object.entries(pairs))('%s: its text is readable on its colour (4.5:1, large text 3:1)', (_, { color, on, large }) => {
  expect(contrast(color, on)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
});

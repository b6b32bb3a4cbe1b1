import { palette } from './palette';

export { palette, type PaletteName } from './palette';
export { captions, type Caption } from './captions';

// Gaps between and around elements, in points.
export const space = { xxs: 4, xs: 6, sm: 8, md: 10, lg: 16, xl: 20, xxl: 30, xxxl: 40 } as const;

// Text sizes, in points.
export const font = { small: 13, body: 15, field: 16, title: 17, heading: 18, display: 20 } as const;

// Widths of the layouts: two buttons side by side, one centred action, a narrow field, the full line.
export const width = { pair: '45%', action: '60%', narrow: '90%', full: '100%' } as const;

// Every control is at least this tall, so it is an easy target.
export const control = { minHeight: 46, radius: 8 } as const;

// On a window wider than a phone the app keeps to a centred column of this width.
export const PHONE_COLUMN = 480;

// The outlined box that shows a chosen value: drop-downs and the date field.
export const outlined = {
  minHeight: control.minHeight,
  borderWidth: 1,
  borderColor: palette.black,
  borderRadius: control.radius,
  backgroundColor: palette.white,
  paddingHorizontal: space.md,
} as const;

// A section's title on the bar's blue. Black, as the headers' titles on it: white on this blue is too faint
// to read (2.6:1).
export const band = {
  backgroundColor: palette.appBar,
  color: palette.black,
  fontSize: font.title,
  fontWeight: 'bold',
  paddingVertical: space.sm,
  paddingHorizontal: space.md,
} as const;

// A form's one action under its fields, centred.
export const centredAction = { width: width.action, alignSelf: 'center', marginTop: space.xl } as const;

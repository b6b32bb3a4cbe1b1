import { palette } from './palette';

// A text's colour with the colour it stands on. app/theme/contrast.test.ts holds each pair to WCAG's 4.5:1,
// or 3:1 for large text (bold from 14 points, else from 18).
export interface Caption {
  color: string;
  on: string;
  large?: boolean;
}

// The captions of what can be pressed, and of what cannot yet.
export const captions = {
  action: { color: palette.white, on: palette.red },
  // Grey still says "not now"; the caption is dark on it, as white on this grey reads at 1.9:1.
  disabled: { color: palette.darkGrey, on: palette.grey },
  // A link on the forms' background: red reaches 3.6:1 there, enough for bold at 19 points only.
  link: { color: palette.red, on: palette.background, large: true },
} satisfies Record<string, Caption>;

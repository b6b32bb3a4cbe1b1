// The app's colours, used by name: red marks what can be pressed now, grey what cannot or is done.
export const palette = {
  white: '#fff',
  black: '#000',
  grey: '#BABBC3',
  // What is written on grey.
  darkGrey: '#3B3C44',
  light: '#F3F4FB',
  darkBlue: '#7978B5',
  red: '#AB2327',
  background: '#51CDCB',
  appBar: '#5DA9CD',
} as const;

export type PaletteName = keyof typeof palette;

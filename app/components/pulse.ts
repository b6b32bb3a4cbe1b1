import { palette } from '../theme';

// The busy indicator's bars: they pulse out from the centre, each up and down in turn, then a pause.
export const BARS = 5;
export const CENTRE = (BARS - 1) / 2;
export const STEP_MS = 120;
export const RISE_MS = 300;
export const LOW = 0.3;
// One round of every bar: its rise and fall and the others' offsets.
export const ROUND_MS = 2 * RISE_MS + CENTRE * STEP_MS;
export const offsetOf = (index: number) => Math.abs(index - CENTRE) * STEP_MS;
export const barStyle = { width: 6, height: 50, borderRadius: 3, backgroundColor: palette.appBar } as const;

import type { TextsOf } from '../shape';
import type { first as english } from '../en/first';
import { common } from './common';
import { frame } from './frame';

export const first: TextsOf<typeof english> = { common, frame };

import { common } from './common';
import { frame } from './frame';

// The texts of the frame around every screen: the only ones in the web's first load.
export const first = { common, frame };

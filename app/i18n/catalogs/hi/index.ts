import type { english } from '../en';
import type { TextsOf } from '../shape';
import { application } from './application';
import { common } from './common';
import { frame } from './frame';
import { login } from './login';

// The same keys in Hindi; the glossary fixes the recurring terms.
export const hindi: TextsOf<typeof english> = {
  common,
  login,
  frame,
  application,
};

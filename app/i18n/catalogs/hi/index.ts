import type { english } from '../en';
import type { TextsOf } from '../shape';
import { account } from './account';
import { common } from './common';
import { login } from './login';

// The same keys in Hindi; the glossary fixes the recurring terms.
export const hindi: TextsOf<typeof english> = { common, login, account };

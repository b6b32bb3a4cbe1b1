import type { english } from '../en';
import type { TextsOf } from '../shape';
import { common } from './common';
import { login } from './login';
import { repayment } from './repayment';
import { services } from './services';

// The same keys in Hindi; the glossary fixes the recurring terms.
export const hindi: TextsOf<typeof english> = { common, login, repayment, services };

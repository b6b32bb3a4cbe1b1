import type { english } from '../en';
import type { TextsOf } from '../shape';
import { common } from './common';
import { info } from './info';
import { login } from './login';
import { onboarding } from './onboarding';

// The same keys in Hindi; the glossary fixes the recurring terms.
export const hindi: TextsOf<typeof english> = { common, login, onboarding, info };

import type { TextsOf } from '../shape';
import type { common as english } from '../en/common';

export const common: TextsOf<typeof english> = {
  ok: 'ठीक है',
  error: 'गड़बड़ी',
  alert: 'सूचना',
  message: 'संदेश',
  required: 'ज़रूरी',
  next: 'आगे बढ़ें',
  submit: 'जमा करें',
  cancel: 'रद्द करें',
  languageSwitch: 'भाषा',
};

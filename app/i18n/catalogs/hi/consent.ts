import type { TextsOf } from '../shape';
import type { consent as english } from '../en/consent';

export const consent: TextsOf<typeof english> = {
  intro: 'आपके लोन आवेदन के लिए कोई भी जानकारी लेने से पहले, कृपया पढ़ें कि हम आपके डेटा का उपयोग किन कामों के लिए करते हैं, और हर काम के लिए अपनी सहमति दें।',
  required: 'आपके लोन आवेदन पर कार्रवाई के लिए ज़रूरी: इसके बिना हम आगे नहीं बढ़ सकते।',
  optional: 'वैकल्पिक: आप इसे बिना टिक किए छोड़ सकते हैं।',
  privacyPolicy: 'हमारी प्राइवेसी पॉलिसी पढ़ें',
  contact: 'आपके डेटा से जुड़े सवालों के लिए: {{name}}, {{address}}',
  changeLater: 'आप ये विकल्प बाद में मेन्यू से बदल सकते हैं।',
  tickRequired: 'आगे बढ़ने के लिए ज़रूरी बताई गई हर सहमति पर टिक करें।',
  continue: 'आगे बढ़ें',
  saving: 'आपकी सहमति सेव हो रही है...',
};

import type { TextsOf } from '../shape';
import type { services as english } from '../en/services';

export const services: TextsOf<typeof english> = {
  cameraPermission: 'अपना KYC पूरा करने के लिए कैमरे की अनुमति ज़रूरी है।',
  referralInvitation: 'Orvanta ऐप डाउनलोड करें और 30 मिनट में 50 हज़ार तक के इंस्टेंट लोन के लिए आवेदन करें। रेफ़रल कोड-{{referralCode}} इस्तेमाल करें और तुरंत कैशबैक पाएँ {{downloadLink}}',
};

import type { TextsOf } from '../shape';
import type { services as english } from '../en/services';

export const services: TextsOf<typeof english> = {
  cameraPermission: 'अपना KYC पूरा करने के लिए कैमरे की अनुमति ज़रूरी है।',
  cameraRefused: 'Orvanta को कैमरा इस्तेमाल करने की अनुमति नहीं है। फ़ोन की सेटिंग में Orvanta के लिए कैमरे की अनुमति दें, फिर दोबारा कोशिश करें।',
  cameraFailed: 'कैमरा नहीं खुल सका। कृपया दोबारा कोशिश करें।',
  cameraFailedOrSelect: 'कैमरा नहीं खुल सका। कृपया दोबारा कोशिश करें, या "चुनें" दबाकर फ़ोन में सेव की हुई फ़ोटो या फ़ाइल चुनें।',
  galleryFailed: 'गैलरी नहीं खुल सकी। कृपया दोबारा कोशिश करें, या कैमरे से फ़ोटो लें।',
  documentFailed: 'फ़ाइल नहीं खुल सकी। कृपया दोबारा कोशिश करें, या कोई दूसरी फ़ाइल चुनें।',
  tooLarge: 'फ़ाइल अधिकतम {{megabytes}} MB की हो सकती है, और यह फ़ाइल इससे बड़ी है। कृपया छोटी फ़ाइल चुनें या दोबारा लें।',
  storeRefused: 'दस्तावेज़ सेव नहीं हो सका। कृपया दोबारा कोशिश करें, या कोई दूसरी फ़ाइल चुनें।',
  referralInvitation: 'Orvanta ऐप डाउनलोड करें और 30 मिनट में ₹50,000 तक के इंस्टेंट लोन के लिए आवेदन करें। रेफ़रल कोड {{referralCode}} इस्तेमाल करें और तुरंत कैशबैक पाएँ {{downloadLink}}',
};

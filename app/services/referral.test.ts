import { setLanguage } from '../i18n';
import { referralShareText } from './referral';

describe('the referral invitation', () => {
  afterEach(() => setLanguage('en'));

  it('is worded in the language of the moment it is shared', () => {
    expect(referralShareText('ASHA50', 'http://127.0.0.1:8090/download')).toBe(
      'Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-ASHA50 and earn instant cash back http://127.0.0.1:8090/download',
    );
    setLanguage('hi');
    expect(referralShareText('ASHA50', 'http://127.0.0.1:8090/download')).toBe(
      'Orvanta ऐप डाउनलोड करें और 30 मिनट में ₹50,000 तक के इंस्टेंट लोन के लिए आवेदन करें। रेफ़रल कोड ASHA50 इस्तेमाल करें और तुरंत कैशबैक पाएँ http://127.0.0.1:8090/download',
    );
  });

  // The code is the backend's and the link the settings': neither is read as a text to fill in.
  it.each(['en', 'hi'] as const)('in %s carries a code and a link as they are', (language) => {
    setLanguage(language);
    const shared = referralShareText('$t(common.ok){{downloadLink}}$&', 'https://orvanta.example/get?from=app&to={{referralCode}}');
    expect(shared).toContain('$t(common.ok){{downloadLink}}$& ');
    expect(shared.endsWith(' https://orvanta.example/get?from=app&to={{referralCode}}')).toBe(true);
  });
});

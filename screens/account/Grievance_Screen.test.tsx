/*
 * Opens the grievance screen inside the whole app and checks its texts, its links and its Hindi
 * version. The link tests go through the app's own URL code and stop at a spy on the system's
 * opener, so they see the exact address handed over. That spy is shared by the tests and has its
 * calls cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { Linking } from 'react-native';
import { debugLog } from '../../app/platform/log';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';

// The real URL opener, down to the system's: its rule is what lets the dialler and the mail app open.
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// Clears the recorded calls but keeps the resolved true. Without it the second link's test would
// also see the first link's address, and its exact comparison would fail.
beforeEach(() => opened.mockClear());

async function openGrievance() {
  // Nothing here comes from the backend: the dashboard's reads are refused and change nothing.
  const sent = fakeBackend({ 'api/getprofile.php': json({ status: false }), 'vantorix/api/getreferralcode.php': json({ status: false }) });
  renderApp({ session: { id: 7, token: 'tok' }, authStart: { name: 'Grievance' } });
  await act(async () => {});
  return sent;
}

describe('grievance redressal', () => {
  it("shows the officer, the 30 days' promise and the way to the RBI under its header, from the settings", async () => {
    const sent = await openGrievance();
    // The title is looked up as a prop, because it is handed to the header component and is not
    // one of the screen's own texts.
    expect(screen.UNSAFE_getByProps({ title: 'Grievance Redressal' })).toBeTruthy();
    expect(screen.getByText('Kavita Rao')).toBeTruthy();
    expect(screen.getByText('Grievance Redressal Officer, Orvanta Finance Private Limited, 12 Barakhamba Road, New Delhi 110001')).toBeTruthy();
    expect(screen.getByText('We reply to every complaint within 30 days.')).toBeTruthy();
    expect(screen.getByText(/no reply within 30 days.*Complaint Management System/)).toBeTruthy();
    expect(screen.getByText('Orvanta Finance Private Limited, RBI registration N-14.03999')).toBeTruthy();
    // The two dashboard reads are filtered out; an empty rest shows that this screen asks the
    // backend for nothing.
    expect(sent.requests.filter((request) => !/getprofile|getreferralcode/.test(request.url))).toEqual([]);
  });

  it.each([
    ['+911140001234', 'tel:+911140001234'],
    ['grievance@orvanta.test', 'mailto:grievance@orvanta.test'],
    ['https://cms.rbi.org.in', 'https://cms.rbi.org.in'],
  ])('"%s" is a link that opens %s', async (name, address) => {
    await openGrievance();
    const link = screen.getByRole('link', { name });
    // Each link has to be at least 44 by 44, large enough for a finger even where its text is
    // short.
    expect(link.props.style).toMatchObject({ minHeight: 44, minWidth: 44 });
    await act(async () => fireEvent.press(link));
    // The comparison covers the whole list of calls, so a press must open exactly one address: the
    // phone number gains "tel:", the mail address "mailto:", and the web address stays unchanged.
    expect(opened.mock.calls).toEqual([[address]]);
    expect(debugLog.error).not.toHaveBeenCalledWith(expect.stringMatching(/address not opened/));
  });
});

describe('grievance redressal in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it("says the officer, the 30 days' promise and the way to the RBI in Hindi, the lender's own details as set", async () => {
    await openGrievance();
    // The switch comes after the screen is drawn, so the texts have to follow the language without
    // the screen being opened again.
    await act(async () => setLanguage('hi'));
    expect(screen.getByRole('header', { name: 'शिकायत निवारण अधिकारी' })).toBeTruthy();
    expect(screen.getByText('हम हर शिकायत का जवाब 30 दिनों के अंदर देते हैं।')).toBeTruthy();
    // The anchors make the pattern cover the whole sentence, up to the colon that leads into the
    // link below it.
    expect(screen.getByText(/^अगर 30 दिनों के अंदर .*भारतीय रिज़र्व बैंक \(RBI\).*शिकायत कर सकते हैं:$/)).toBeTruthy();
    // Only the word for the registration is translated; the lender's name and number are put into
    // the sentence as they are set.
    expect(screen.getByText('Orvanta Finance Private Limited, RBI रजिस्ट्रेशन N-14.03999')).toBeTruthy();
    expect(screen.getByText('Grievance Redressal Officer, Orvanta Finance Private Limited, 12 Barakhamba Road, New Delhi 110001')).toBeTruthy();
    expect(screen.getByRole('link', { name: '+911140001234' })).toBeTruthy();
  });
});

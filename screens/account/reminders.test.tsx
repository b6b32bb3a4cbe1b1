import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { setLanguage } from '../../app/i18n';
import { formatDate } from '../../app/i18n/dates';
import { navigationRef } from '../../app/navigators/Navigation';
import { REMINDERS_KEY } from '../../app/platform/reminders';
import { loginAuth, logoutAuth } from '../../app/store/auth';
import { fakeBackend, json, type FakeBackend, type Reply } from '../../testing/fakeBackend';
import { keyFactsAnswer } from '../../testing/keyFacts';
import { writtenFiles } from '../../testing/mediaDouble';
import { parseCalendar } from '../../testing/calendarFile';
import { answerPrompt, phone, pressReminder, startedByReminder } from '../../testing/notificationsDouble';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { historyAnswer, historyRecord, inDays } from '../../testing/loanHistory';
import { profileRecord } from '../../testing/profile';

const KFS = 'api/kfs.php';
const HISTORY = 'api/loanhistory.php';
const record = (over: Record<string, unknown> = {}) => historyRecord(20, over);
const history = historyAnswer;

function backend(loans: Reply = history(record())): FakeBackend {
  return fakeBackend({
    'api/getprofile.php': json({ status: true, info: [profileRecord] }),
    'vantorix/api/getreferralcode.php': json({ status: true, refcode: 'ORV1' }),
    'api/storeurl.php': json({ status: true, url: 'http://store.test/p.jpg' }),
    [KFS]: json(keyFactsAnswer({ signedAt: '2026-01-05T11:00:00Z' })),
    [HISTORY]: loans,
  });
}

async function logIn() {
  const view = renderApp({ session: { id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao' } });
  await act(async () => {});
  return view;
}
const SWITCH = 'Remind me before the due date';
const turn = async (on: boolean) => {
  await act(async () => fireEvent(screen.getByRole('switch', { name: SWITCH }), 'valueChange', on));
};
const readAgain = async () => {
  await act(async () => navigationRef.navigate('Loan_History'));
  await act(async () => navigationRef.navigate('Profile'));
};
const days = () => phone.scheduled.map(({ trigger }) => trigger.date.toISOString()).sort();
const at10 = (...offsets: number[]) => offsets.map((offset) => `${inDays(offset)}T04:30:00.000Z`);

describe('the reminders switch on the loan card', () => {
  it('asks for the permission to notify, then schedules the four reminders on a private channel, and keeps only "on"', async () => {
    backend();
    await logIn();
    answerPrompt('granted');
    await turn(true);
    expect(phone.asked).toBe(1);
    expect(days()).toEqual(at10(17, 19, 20, 21));
    expect(Object.values(phone.channels).map(({ lockscreenVisibility }) => lockscreenVisibility)).toEqual(Platform.OS === 'android' ? [2] : []);
    expect(await AsyncStorage.getAllKeys()).toEqual([REMINDERS_KEY]);
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBe('on');
    expect(phone.scheduled.every(({ content }) => content.data.url === 'orvanta://pay')).toBe(true);
  });

  it('sends the phone no amount and no loan number, only that a payment to Orvanta is due and when', async () => {
    backend();
    await logIn();
    answerPrompt('granted');
    await turn(true);
    const shown = phone.scheduled.map(({ identifier, content }) => [identifier, `${content.title}: ${content.body}`]).sort();
    const due = formatDate(inDays(20));
    expect(shown).toEqual([
      ['orvanta.reminder.dueDay', `Orvanta: A payment to Orvanta is due on ${due}.`],
      ['orvanta.reminder.oneDay', `Orvanta: A payment to Orvanta is due on ${due}.`],
      // The day after: the key facts' penal charge a day, the one figure it tells.
      ['orvanta.reminder.overdue', `Orvanta: A payment to Orvanta was due on ${due}. A penal charge of ₹10 is added for each day overdue.`],
      ['orvanta.reminder.threeDays', `Orvanta: A payment to Orvanta is due on ${due}.`],
    ]);
    expect(shown.join(' ')).not.toMatch(/10,603|10603|ORVLN/);
  });

  describe('in the language of the moment', () => {
    afterEach(() => act(() => setLanguage('en')));
    it('schedules them again in Hindi when the language changes', async () => {
      backend();
      await logIn();
      answerPrompt('granted');
      await turn(true);
      await act(async () => setLanguage('hi'));
      const due = formatDate(inDays(20), 'hi');
      expect(phone.scheduled.find(({ identifier }) => identifier === 'orvanta.reminder.oneDay')?.content.body).toBe(`Orvanta को ${due} तक भुगतान करना है।`);
    });
  });

  it('says so when the permission is refused, and schedules nothing', async () => {
    backend();
    await logIn();
    answerPrompt('denied');
    await turn(true);
    expect(screen.getByText(/allow notifications for Orvanta in the phone's Settings/)).toBeTruthy();
    expect(screen.getByRole('switch', { name: SWITCH, checked: false })).toBeTruthy();
    expect(phone.scheduled).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBeNull();
  });

  it('schedules again from a new answer\'s due date, and cancels them once the loan is paid or closed', async () => {
    const sent = backend();
    await logIn();
    answerPrompt('granted');
    await turn(true);
    sent.on(HISTORY, history(record({ dueDate: inDays(30) })));
    await readAgain();
    expect(days()).toEqual(at10(27, 29, 30, 31));
    sent.on(HISTORY, history(record({ dueDate: inDays(30), due: '0' })));
    await readAgain();
    expect(phone.scheduled).toEqual([]);
    sent.on(HISTORY, history(record({ dueDate: inDays(30) })));
    await readAgain();
    expect(phone.scheduled).toHaveLength(4);
    sent.on(HISTORY, history(record({ status: 'Closed' })));
    await readAgain();
    expect(phone.scheduled).toEqual([]);
  });

  it('cancels them when turned off, and at logout', async () => {
    backend();
    const { store } = await logIn();
    answerPrompt('granted');
    await turn(true);
    await turn(false);
    expect(phone.scheduled).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBeNull();
    await turn(true);
    expect(phone.scheduled).toHaveLength(4);
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    expect(phone.scheduled).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBeNull();
  });

  it('cancels them when the password is changed', async () => {
    const sent = backend();
    sent.on('api/changepassword.php', json({ status: true, message: 'Password changed' }));
    await logIn();
    answerPrompt('granted');
    await turn(true);
    await act(async () => navigationRef.navigate('Changepassword'));
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-pass-1');
    fireEvent.changeText(screen.getByLabelText('Enter Password'), 'New-pass-1');
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'New-pass-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change' })));
    expect(sent.sent('api/changepassword.php')).toHaveLength(1);
    expect(phone.scheduled).toEqual([]);
    // The dashboard, still drawn under it, reads again without scheduling them anew.
    await act(async () => navigationRef.navigate('Profile'));
    expect(phone.scheduled).toEqual([]);
    expect(screen.getByRole('switch', { name: SWITCH, checked: false })).toBeTruthy();
  });
});

describe('the calendar entry on the loan card', () => {
  it('hands the share sheet an .ics of the due date with an alarm the day before', async () => {
    backend();
    await logIn();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Add to calendar' })));
    expect(phone.shared).toHaveLength(1);
    const { uri, mimeType } = phone.shared[0] ?? { uri: '' };
    expect(mimeType).toBe('text/calendar');
    const lines = parseCalendar(writtenFiles()[uri] ?? '');
    expect(lines.find(({ name }) => name === 'DTSTART')).toMatchObject({ params: ';VALUE=DATE', value: inDays(20).replace(/-/g, '') });
    expect(lines.find(({ name }) => name === 'TRIGGER')?.value).toBe('-P1D');
    expect(writtenFiles()[uri]).not.toMatch(/10603|10,603|ORVLN/);
  });
});

describe('a pressed reminder', () => {
  it('opens the login, and after it Pay Now, with no session in its link', async () => {
    backend();
    const { store } = await logIn();
    answerPrompt('granted');
    await turn(true);
    const kept = [...phone.scheduled];
    // Logged out, the reminders go: the phone shows one it had already delivered.
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    phone.scheduled = kept;
    await act(async () => pressReminder('orvanta.reminder.oneDay'));
    expect(currentRoute().name).toBe('Login');
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao' }));
    });
    expect(currentRoute().name).toBe('Paynow');
    expect(kept.map(({ content }) => content.data)).toEqual(kept.map(() => ({ url: 'orvanta://pay' })));
  });

  it('that started the app opens the login too', async () => {
    phone.scheduled = [{ identifier: 'orvanta.reminder.dueDay', content: { title: 'Orvanta', body: '', data: { url: 'orvanta://pay' } }, trigger: { type: 'date', date: new Date() } }];
    startedByReminder('orvanta.reminder.dueDay');
    backend();
    renderApp({});
    await act(async () => {});
    expect(currentRoute().name).toBe('Login');
    expect(phone.started).toBeNull();
  });
});

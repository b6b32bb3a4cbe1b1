import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchesAhead, type Ahead } from '../../app/routes/ahead';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';

// Phones ship one bundle, so what matters is that the screens ask, and ask early; the web fetches then.
function askedFor(name: Ahead): jest.Mock {
  const fetch = jest.fn();
  fetchesAhead(name, fetch);
  return fetch;
}

describe('files asked for ahead', () => {
  it("asks for the logged-in side's file when Login is pressed, before the backend answers", async () => {
    const answers = heldAnswers();
    fakeBackend({ 'api/login.php': answers.route });
    renderApp({ guestStart: { name: 'Login' } });
    const loggedInSide = askedFor('loggedInSide');
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(answers.count).toBe(1);
    expect(loggedInSide).toHaveBeenCalledTimes(1);
    await answers.release(0, json({ status: false, message: 'no' }));
  });

  it.each([
    ['registration', { name: 'Entry', params: { organization: 'ACME LTD' } }],
    ['referral bonus', { name: 'Bonus', params: { insertId: 501 } }],
  ] as const)('asks for the application steps\' file as the %s screen shows', (_, guestStart) => {
    const applicationSteps = askedFor('applicationSteps');
    fakeBackend({});
    renderApp({ guestStart });
    expect(applicationSteps).toHaveBeenCalledTimes(1);
  });
});

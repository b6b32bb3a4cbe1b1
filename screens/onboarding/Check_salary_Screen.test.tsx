/*
 * Drives the salaried question through the rendered app: the tests mount the navigator at a start
 * route, press radios and buttons by their accessible names, then read the last alert or the
 * current route. A refused form shows as an alert with the route unchanged, an accepted one as a
 * new route carrying the typed company name. The three helpers search the screen again at each
 * call and know only the English labels, so the Hindi test spells out its own names until the
 * language is switched back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { lastAlert } from '../../testing/alerts';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';


/**
 * A query instead of a get: a missing field yields null, which lets a test assert that it is
 * hidden. The `!` where a test types into it holds only after "Yes" has been chosen.
 */
const company = () => screen.queryByLabelText('Name Of Organization');
const choose = (option: 'Yes' | 'No') => fireEvent.press(screen.getByRole('radio', { name: option }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));


describe('the salaried confirmation', () => {
  it('starts with nothing chosen and asks for a choice', () => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    // Comparing the whole array also fixes the number of options at two.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState)).toEqual([{ checked: false }, { checked: false }]);
    expect(company()).toBeNull();
    next();
    // toEqual treats an undefined property as absent, so this passes for an alert without buttons
    // and fails for one that has them.
    expect(lastAlert()).toEqual({ title: 'REQUIRED', message: 'Please select option yes or no', buttons: undefined });
    expect(currentRoute().name).toBe('Check_salary');
  });

  it('shows the company field, in capitals, only while "Yes" is chosen', () => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    choose('Yes');
    expect(screen.getByRole('radio', { name: 'Yes' }).props.accessibilityState).toEqual({ checked: true });
    expect(company()?.props).toMatchObject({ placeholder: 'Enter company name', autoCapitalize: 'characters', keyboardType: 'default' });
    fireEvent.changeText(company()!, 'ACME LTD');
    choose('No');
    expect(company()).toBeNull();
    // Hidden, not forgotten, until "Next" is pressed.
    choose('Yes');
    expect(company()?.props.value).toBe('ACME LTD');
  });

  it('"Yes" without a company name is refused', () => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    choose('Yes');
    next();
    expect(lastAlert()).toEqual({ title: 'REQUIRED', message: 'Enter you company name', buttons: undefined });
    expect(currentRoute().name).toBe('Check_salary');
  });

  it('"No" is not eligible, stays, and gives up the company name', () => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    choose('Yes');
    fireEvent.changeText(company()!, 'ACME LTD');
    choose('No');
    // This press is what clears the name. Without it, going back to "Yes" would bring up ACME LTD
    // again, as in the test of the hidden field.
    next();
    expect(lastAlert()).toEqual({ title: 'Message', message: 'You are not eligible', buttons: undefined });
    expect(currentRoute().name).toBe('Check_salary');
    choose('Yes');
    expect(company()?.props.value).toBe('');
  });

  // Two blanks count as a name: only empty text is refused, and nothing trims the value on its way
  // into the route parameters.
  it.each(['ACME LTD', '  '])('"Yes" with %p opens the PAN check with the name exactly as typed', (name) => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    choose('Yes');
    fireEvent.changeText(company()!, name);
    next();
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Pancheck', params: { organization: name } });
  });

  it('"Back" returns to the login screen with what was typed there', () => {
    // Starting at Login puts a real screen underneath. A stack of exactly one Login with the
    // e-mail still in it shows that the old screen was uncovered, not a fresh one pushed.
    renderApp({ guestStart: { name: 'Login' } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
    fireEvent.press(screen.getByRole('link', { name: 'Apply now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
  });
});

describe('the salaried confirmation in Hindi', () => {
  // The language is set outside the rendered tree, so it has to be put back or the next test would
  // look for English labels in vain.
  afterEach(() => act(() => setLanguage('en')));

  it('asks and refuses in Hindi, keeps the choice across a change of language and sends the name as typed', () => {
    renderApp({ guestStart: { name: 'Check_salary' } });
    act(() => setLanguage('hi'));
    expect(screen.getByText('क्या आप नौकरीपेशा हैं?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया हाँ या नहीं चुनें', buttons: undefined });
    fireEvent.press(screen.getByRole('radio', { name: 'नहीं' }));
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(lastAlert()).toEqual({ title: 'संदेश', message: 'आप योग्य नहीं हैं', buttons: undefined });
    fireEvent.press(screen.getByRole('radio', { name: 'हाँ' }));
    expect(screen.getByRole('radio', { name: 'हाँ' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.changeText(screen.getByLabelText('कंपनी का नाम'), 'ACME LTD');
    // Switching in mid-form shows that the choice is not tied to its translated label: what was
    // picked as 'हाँ' must come back as 'Yes' checked. From here on the English helpers work
    // again.
    act(() => setLanguage('en'));
    expect(screen.getByRole('radio', { name: 'Yes' }).props.accessibilityState).toEqual({ checked: true });
    expect(company()?.props.value).toBe('ACME LTD');
    next();
    expect(currentRoute()).toEqual({ name: 'Pancheck', params: { organization: 'ACME LTD' } });
  });
});

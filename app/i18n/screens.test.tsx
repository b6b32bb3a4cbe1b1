import { act } from '@testing-library/react-native';
import { authScreens } from '../navigators/authScreens';
import { guestScreens } from '../navigators/guestScreens';
import { routePaths } from '../routes/paths';
import { settings } from '../services/settings';
import { setLanguage } from '.';
import { drawnTexts, givenTexts, leftInEnglish, recordOf, type Drawn } from '../../testing/drawnTexts';
import { drawSettled as drawScreen, screenCases, type ScreenCase } from '../../testing/screenCases';
import { authRows, DRAWN_ON, guestRows } from '../../testing/screenTable';

// A start follows the phone's language, so a Hindi phone is how a screen is drawn in Hindi here.
let mockDeviceTag = 'en-IN';
jest.mock('../platform/locale', () => ({ deviceLanguageTag: () => mockDeviceTag }));

const settingsTexts = givenTexts(settings);

// What the app was handed rather than wrote: answers, session, parameters and settings, shown as they came.
const givenOf = (screenCase: ScreenCase) => [...givenTexts(screenCase.handed), ...settingsTexts];

async function drawSettled(screenCase: ScreenCase): Promise<Drawn[]> {
  await drawScreen(screenCase);
  return drawnTexts();
}

beforeEach(() => jest.useFakeTimers({ now: DRAWN_ON }));
afterEach(() => {
  jest.useRealTimers();
  mockDeviceTag = 'en-IN';
  setLanguage('en');
});

describe('the screen table', () => {
  it('has a row for every screen of both navigators and every route with an address', () => {
    expect(Object.keys(guestRows).sort()).toEqual(Object.keys(guestScreens).sort());
    expect(Object.keys(authRows).sort()).toEqual(Object.keys(authScreens).sort());
    const routes = new Set<string>([...Object.keys(guestRows), ...Object.keys(authRows)]);
    expect(Object.keys(routePaths).filter((route) => !routes.has(route))).toEqual([]);
  });
});

describe("today's English", () => {
  it.each(screenCases)('%s', async (_name, screenCase) => {
    const drawn = await drawSettled(screenCase);
    expect(recordOf(drawn)).toMatchSnapshot();
  });
});

describe('the same screens in Hindi', () => {
  it.each(screenCases)('%s', async (name, screenCase) => {
    mockDeviceTag = 'hi-IN';
    const hindi = await drawSettled(screenCase);
    const left = leftInEnglish(hindi, givenOf(screenCase));
    await act(async () => setLanguage('en'));
    const english = drawnTexts();
    expect({ [name]: left }).toEqual({ [name]: [] });
    // A screen with words of its own says them otherwise (the welcome screen shows only the logo).
    if (leftInEnglish(english, givenOf(screenCase)).length > 0) expect(recordOf(hindi)).not.toEqual(recordOf(english));
  });
});

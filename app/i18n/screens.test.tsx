import { authScreens } from '../navigators/authScreens';
import { guestScreens } from '../navigators/guestScreens';
import { routePaths } from '../routes/paths';
import { BASE_LANGUAGE, LANGUAGES, setLanguage } from '.';
import { drawnTexts, recordOf, type Drawn } from '../../testing/drawnTexts';
import { expectScreenIn } from '../../testing/languageChecks';
import { drawSettled as drawScreen, screenCases, type ScreenCase } from '../../testing/screenCases';
import { authRows, DRAWN_ON, guestRows } from '../../testing/screenTable';

// A start follows the phone's language, so a phone set to a language is how a screen is drawn in it here.
let mockDeviceTag = 'en-IN';
jest.mock('../platform/locale', () => ({ deviceLanguageTag: () => mockDeviceTag }));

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

describe.each(LANGUAGES.filter((language) => language !== BASE_LANGUAGE))('the same screens in %s', (language) => {
  it.each(screenCases)('%s', async (name, screenCase) => {
    await expectScreenIn(language, name, screenCase, (tag) => (mockDeviceTag = tag));
  });
});

import { screen } from '@testing-library/react-native';
import { debugLog } from '../app/platform/log';

// Read when a test ends, not when jest.setup.ts installs the watch: loading the component then would load
// the texts before a test file's own mocks (a language added to the table) could stand in.
const drawFailureLog = () => jest.requireActual<typeof import('../app/components/RenderFailure')>('../app/components/RenderFailure').DRAW_FAILURE_LOG;

// A screen that throws while drawing is caught by the frame's boundary, which shows a plain page and logs
// it: to a test that looks only for what is still there, that page passes as a screen. So every test fails
// on a drawing fault unless it says it expects one.
let expected = false;

export function expectRenderFailure(): void {
  expected = true;
}

function drawFailures(): string[] {
  return jest
    .mocked(debugLog.error)
    .mock.calls.filter(([label]) => label === drawFailureLog())
    .map(([, detail]) => String((detail as { message?: unknown } | undefined)?.message));
}

// Now, while the screen is still drawn: neither the boundary's page nor its log entry.
export function expectDrawn(): void {
  expect(drawFailures()).toEqual([]);
  expect(screen.queryByText('Something went wrong')).toBeNull();
}

// Installed for every test (jest.setup.ts).
export function watchRenderFailures(): void {
  beforeEach(() => {
    expected = false;
  });
  afterEach(() => {
    if (!expected) expect({ [drawFailureLog()]: drawFailures() }).toEqual({ [drawFailureLog()]: [] });
  });
}

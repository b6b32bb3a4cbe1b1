import { screen } from '@testing-library/react-native';
import { DRAW_FAILURE_LOG } from '../app/components/RenderFailure';
import { debugLog } from '../app/platform/log';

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
    .mock.calls.filter(([label]) => label === DRAW_FAILURE_LOG)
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
    if (!expected) expect({ [DRAW_FAILURE_LOG]: drawFailures() }).toEqual({ [DRAW_FAILURE_LOG]: [] });
  });
}

/*
 * Checks the web version of the pending tab with window.open replaced by a mock that hands back a
 * fake tab. A test opens the tab, then finishes with go or cancel, and reads from the fake where
 * it was sent, whether it was closed, and whether it still had its opener when it left.
 */
import { openPendingTab } from './pendingTab.web';

// What the test sees of the tab: whether it still reaches the app when it is sent on.
interface FakeTab {
  opener: unknown;
  location: { href: string };
  close: jest.Mock;
  openerWhenSent?: unknown;
}

/**
 * The opener starts as the app's window, so a null seen later can only come from the code under
 * test.
 */
function fakeTab(): FakeTab {
  const tab: FakeTab = { opener: window, location: { href: 'about:blank' }, close: jest.fn() };
  let href = tab.location.href;
  tab.location = {
    get href() {
      return href;
    },
    // Setting the address notes the opener at that very moment. Looking at it after go would not
    // show whether the tie was cut before the tab left or only afterwards.
    set href(next: string) {
      tab.openerWhenSent = tab.opener;
      href = next;
    },
  };
  return tab;
}

let tab: FakeTab;
// The phone's test setup has a window without open(): it is put there for these tests only.
const opened = jest.fn<FakeTab | null, [string, string]>();
const { open } = window;
beforeEach(() => {
  tab = fakeTab();
  // Returns the tab made for the current test; mockReset also drops the null answer the
  // blocked-tab test leaves behind.
  opened.mockReset().mockImplementation(() => tab);
  window.open = opened as unknown as typeof window.open;
});
afterEach(() => {
  window.open = open;
});

describe('the payment tab on the web', () => {
  it('is opened blank on the press and sent to the gateway without its tie to the app', () => {
    const pending = openPendingTab();
    expect(opened.mock.calls).toEqual([['', '_blank']]);
    pending.go('https://pay.example.in/pay/abc123');
    expect(tab.location.href).toBe('https://pay.example.in/pay/abc123');
    expect(tab.openerWhenSent).toBeNull();
    expect(tab.close).not.toHaveBeenCalled();
  });

  // All three endings must close the tab once and leave it at about:blank, so no empty tab remains
  // and the script address is never set.
  it.each<[string, (pending: ReturnType<typeof openPendingTab>) => void]>([
    ['no link came', (pending) => pending.cancel()],
    ['the link is not a web address', (pending) => pending.go('javascript:alert(1)')],
    ['the answer had no link', (pending) => pending.go(undefined)],
  ])('is closed when %s', (_label, finish) => {
    finish(openPendingTab());
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(tab.location.href).toBe('about:blank');
  });

  // window.open gives null for a blocked tab, so both endings must cope without one.
  it('does nothing more when the browser blocked the tab', () => {
    opened.mockReturnValue(null);
    const pending = openPendingTab();
    expect(() => pending.go('https://pay.example.in/pay/abc123')).not.toThrow();
    expect(() => pending.cancel()).not.toThrow();
  });
});

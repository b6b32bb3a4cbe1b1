import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

type UrlHandler = (event: { url: string }) => void;

// React Native's jest mock of Linking records each addEventListener and hands back a subscription whose
// remove is a mock of its own: a handler is still listening while its remove has not been called.
export function urlListeners(): UrlHandler[] {
  const added = jest.mocked(Linking.addEventListener).mock;
  return added.calls.flatMap(([type, handler], n) => {
    const subscription = added.results[n]?.value as { remove: () => void } | undefined;
    const removed = subscription !== undefined && jest.mocked(subscription.remove).mock.calls.length > 0;
    return type === 'url' && !removed ? [handler as UrlHandler] : [];
  });
}

// A link the phone hands to the app while it runs (a tap on orvanta://… in a message or a browser).
export async function linkArrives(url: string): Promise<void> {
  await act(async () => {
    for (const handler of urlListeners()) handler({ url });
  });
}

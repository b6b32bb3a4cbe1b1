import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { RenderFailure } from '../components/RenderFailure';
import { lazyScreen } from './lazyScreen';
import { expectRenderFailure } from '../../testing/renderFailures';

function Ready() {
  return <Text>The screen</Text>;
}

function Frame({ children }: { children: (round: number) => React.ReactNode }) {
  const [round, setRound] = useState(0);
  return <RenderFailure onRestart={() => setRound((last) => last + 1)}>{children(round)}</RenderFailure>;
}

it('asks again for a file that did not come, once the screen is drawn anew', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expectRenderFailure();
  // The first call rejects and later ones give the screen.
  const load = jest.fn<Promise<typeof Ready>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Ready);
  const Screen = lazyScreen(load);
  // The new key mounts a fresh instance, with its own lazy component; the old one would keep its
  // failure.
  render(<Frame>{(round) => <Screen key={round} />}</Frame>);
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to the start' })));
  expect(await screen.findByText('The screen')).toBeOnTheScreen();
  // Two calls show that the rejected promise was dropped, not reused.
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});

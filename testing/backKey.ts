import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

// Android's back key, as the system hands it out: an open Modal is a window of its own and hears it first
// (its onRequestClose); else the app's handlers, newest first, and when none takes it the app leaves.
// Only the android project has the key (its BackHandler); on iOS nothing listens.
export async function pressBackKey(): Promise<void> {
  const open = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
  const top = open.at(-1);
  await act(async () => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Whether a back key press left the app (no handler took it), from the call on: the spy outlives a test.
export function watchLeaving(): { left: () => boolean } {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exit.mockClear();
  return { left: () => exit.mock.calls.length > 0 };
}

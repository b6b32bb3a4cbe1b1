import { useFocusEffect, useRoute } from '@react-navigation/native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { debugLog } from './log';

// Android's secure window (FLAG_SECURE) while a screen with identity numbers, account numbers, the key facts or the
// papers is in front: no screenshot, no recording, and a blank card among the recent apps. On focus, not on
// mount: a stack keeps the screens behind the front one mounted, and the next one is no secret. Each screen holds
// the flag under its route's key, and the library lifts it once no key holds it, so two secure screens in a row
// keep it on whichever of the blur and the focus comes first.
export function useSecureScreen(): void {
  const { key } = useRoute();
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      preventScreenCaptureAsync(key).catch((error: unknown) => debugLog.error('Secure screen', error));
      return () => {
        allowScreenCaptureAsync(key).catch((error: unknown) => debugLog.error('Secure screen', error));
      };
    }, [key]),
  );
}

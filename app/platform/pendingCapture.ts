import * as ImagePicker from 'expo-image-picker';
import { discard } from './documentStore';
import { debugLog } from './log';

// Android may end the app while the camera or the gallery is in front of it; at the next start the library
// hands back what was taken then. The session it was for ended with the app, so it is never kept or sent:
// all the start learns is whether a picture was lost. Only Android hands one back; iOS answers null.
export async function pictureLostAtStart(): Promise<boolean> {
  try {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null) return false;
    if ('code' in result) {
      // The picker failed as the app ended: nothing was taken, so there is nothing to take again.
      debugLog.error('Error: the picker failed while the app was closed', result.code);
      return false;
    }
    if (result.canceled) return false;
    // The library's copy in the app's cache is all that is left of a picture of a card or a face: it goes
    // now, not whenever the system clears the cache.
    discard(result.assets);
    return result.assets.length > 0;
  } catch (error) {
    debugLog.error('Error: the picker\'s pending result could not be read', error);
    return false;
  }
}

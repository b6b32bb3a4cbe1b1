import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { debugLog } from './log';

// A phone writes the calendar file in its cache and hands it to the share sheet, where a calendar app takes it.
export async function offerCalendarFile(name: string, content: string): Promise<boolean> {
  try {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'public.calendar-event', dialogTitle: name });
    return true;
  } catch (error) {
    debugLog.error('Error: the calendar file could not be shared', error);
    return false;
  }
}

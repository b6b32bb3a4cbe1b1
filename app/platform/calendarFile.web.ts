import { debugLog } from './log';

// The browser downloads the calendar file, which the computer's calendar opens.
export async function offerCalendarFile(name: string, content: string): Promise<boolean> {
  try {
    const url = URL.createObjectURL(new Blob([content], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked after the click has been handed to the download.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch (error) {
    debugLog.error('Error: the calendar file could not be downloaded', error);
    return false;
  }
}

import { openUrl } from '../platform/url';
import { settings } from './settings';

// The grievance officer's phone and e-mail as the dialler and the mail app take them: the only tel: and
// mailto: addresses the app opens, both from its own settings.
export const grievanceContacts = { phone: `tel:${settings.grievancePhone}`, email: `mailto:${settings.grievanceEmail}` } as const;

export const openGrievanceContact = (which: keyof typeof grievanceContacts): Promise<boolean> =>
  openUrl(grievanceContacts[which], Object.values(grievanceContacts));

// Where a complaint goes when the lender has not answered it within a month.
export const RBI_COMPLAINTS = 'https://cms.rbi.org.in';

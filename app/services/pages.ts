import type { Settings } from './settings';

export type Base = keyof Pick<Settings, 'backendUrl' | 'backendAliasUrl' | 'crmUrl' | 'ifscUrl' | 'fin360Url' | 'websiteUrl'>;

export interface Located {
  path: string;
  base: Base;
}

// Base and path meet at exactly one slash, whether the setting ends in none, one or several.
export const joinAddress = (base: string, path: string): string => `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

// Pages and pictures: shown or opened, never called. Apart from the endpoint table, so that the
// welcome screen's logo does not bring the whole table into the first load; free of imports, so the
// web export's finishing step can read the logo's address too.
export const pages = {
  logo: { path: 'images/logo.png', base: 'backendUrl' },
  profilePicture: { path: 'api/profilepic.jpg', base: 'backendUrl' },
  // A page of the lender's web site, not of the backend.
  privacyPolicy: { path: 'privacy-policy.php', base: 'websiteUrl' },
  bankStatementCallback: { path: 'fintecsuccess.php', base: 'backendUrl' },
} as const satisfies Record<string, Located>;

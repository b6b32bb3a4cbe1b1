// The web build's settings for a sandbox at `sandboxUrl`: every address of the app points at it.
export function appSettingsFor(sandboxUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: sandboxUrl,
    EXPO_PUBLIC_BACKEND_ALIAS_URL: sandboxUrl,
    EXPO_PUBLIC_CRM_URL: sandboxUrl,
    EXPO_PUBLIC_WEBSITE_URL: sandboxUrl,
    EXPO_PUBLIC_IFSC_URL: `${sandboxUrl}ifsc/`,
    EXPO_PUBLIC_FIN360_URL: `${sandboxUrl}fin360/`,
    EXPO_PUBLIC_FINBIT_PAGE_URL: `${sandboxUrl}finbit/`,
    EXPO_PUBLIC_FINBIT_APP_URL: `${sandboxUrl}finbit/`,
    EXPO_PUBLIC_DOWNLOAD_LINK: `${sandboxUrl}download`,
  };
}

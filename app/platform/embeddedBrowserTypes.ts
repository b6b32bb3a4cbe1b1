// A page of an outside service shown inside the app, with scripts on.
export interface EmbeddedBrowserProps {
  url: string;
  // Each non-empty message the page posts, as JSON text.
  onMessage: (data: string) => void;
  accessibilityLabel: string;
}

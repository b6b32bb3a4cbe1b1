// A page of an outside service shown inside the app, with scripts on.
export interface EmbeddedBrowserProps {
  url: string;
  // Each non-empty message the page posts, as JSON text.
  onMessage: (data: string) => void;
  accessibilityLabel: string;
  // Each page the browser reaches (a link followed, a redirect), on phones; a web frame keeps its own.
  onNavigate?: (url: string) => void;
}

interface PostedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

// What the web frame passes on of a message its window receives: only what the framed page itself sent
// from the page's own origin, and only when it says something.
export function framedMessage(event: PostedMessage, pageUrl: string, frameWindow: unknown): string | undefined {
  if (frameWindow === undefined || frameWindow === null || event.source !== frameWindow) return undefined;
  if (event.origin !== new URL(pageUrl).origin) return undefined;
  if (event.data === undefined || event.data === null || event.data === '') return undefined;
  return JSON.stringify(event.data);
}

import { useEffect, useRef } from 'react';
import type { EmbeddedBrowserProps } from './embeddedBrowserTypes';

export type { EmbeddedBrowserProps };

// The web view library renders nothing on the web: a frame instead. Only messages that the framed page
// itself posts, from its own origin, reach the app.
export function EmbeddedBrowser({ url, onMessage, accessibilityLabel }: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const origin = new URL(url).origin;
    const received = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      if (event.data === undefined || event.data === null || event.data === '') return;
      latest.current(JSON.stringify(event.data));
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [url]);
  return <iframe ref={frame} src={url} title={accessibilityLabel} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}

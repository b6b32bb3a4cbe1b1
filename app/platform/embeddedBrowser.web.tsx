import { useEffect, useRef } from 'react';
import { framedMessage, type EmbeddedBrowserProps } from './embeddedBrowserTypes';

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
    const received = (event: MessageEvent) => {
      const data = framedMessage(event, url, frame.current?.contentWindow);
      if (data !== undefined) latest.current(data);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [url]);
  return <iframe ref={frame} src={url} title={accessibilityLabel} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}

import type { Server } from 'node:http';
import type { Readable } from 'node:stream';

/** The address a client comes from; an IPv4 client is the same one over IPv4 and IPv6. */
const clientOf = (address: string): string => (address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address);

/**
 * Closes, as they come, the connections of a client that already holds `perClient`: set below the
 * server's own cap, no one client can take all of it.
 */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    const client = address === undefined ? undefined : clientOf(address);
    const count = client === undefined ? perClient : (held.get(client) ?? 0);
    if (client === undefined || count >= perClient) {
      socket.destroy();
      return;
    }
    held.set(client, count + 1);
    socket.once('close', () => {
      const left = (held.get(client) ?? 1) - 1;
      if (left > 0) held.set(client, left);
      else held.delete(client);
    });
  });
}

export interface BodyPace {
  /** 0 turns the check off */
  minBytesPerSecond: number;
  /** the rate is held over each span this long, the first one included */
  graceMs: number;
}

/**
 * Calls `tooSlow` once if a span of `graceMs` passes in which the body brought less than the
 * minimum rate. Counted per span, not on average from the start: a fast start buys no long crawl
 * after it, while a line may still stall for most of a span. Answers a stop.
 */
export function watchBodyPace(body: Readable, pace: BodyPace, tooSlow: () => void): () => void {
  if (pace.minBytesPerSecond <= 0) return () => {};
  const spanMs = Math.max(1, pace.graceMs);
  const needed = (pace.minBytesPerSecond * spanMs) / 1000;
  let received = 0;
  const count = (chunk: Buffer): void => {
    received += chunk.length;
  };
  const timer = setInterval(() => {
    if (received >= needed) {
      received = 0;
      return;
    }
    stop();
    tooSlow();
  }, spanMs);
  timer.unref();
  const stop = (): void => {
    clearInterval(timer);
    body.off('data', count);
    body.off('end', stop);
    body.off('close', stop);
  };
  body.on('data', count);
  body.once('end', stop);
  body.once('close', stop);
  return stop;
}

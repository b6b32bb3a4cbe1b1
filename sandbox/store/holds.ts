import type { Readable } from 'node:stream';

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

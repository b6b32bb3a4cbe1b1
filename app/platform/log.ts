import { redact } from './redact';

// The debug log: developer eyes only, silent in production builds, and redacted before anything is written.
export interface DebugLog {
  info(label: string, value?: unknown): void;
  error(label: string, value?: unknown): void;
}

type Sink = (label: string, value?: unknown) => void;

function entry(sink: Sink): Sink {
  return (label, value) => {
    if (!__DEV__) return;
    if (value === undefined) sink(label);
    else sink(label, redact(value));
  };
}

export const debugLog: DebugLog = {
  info: entry((label, ...rest) => console.log(label, ...rest)),
  error: entry((label, ...rest) => console.error(label, ...rest)),
};

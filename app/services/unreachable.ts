import { useSyncExternalStore } from 'react';
import { settings } from './settings';

// Whether a request has just failed to reach the backend: raised by call() on a transport failure, lowered
// by itself after the settings' few seconds (a later failure starts them again), or when the device goes
// offline and back, since its own banner then says why.
let raised = false;
let lowering: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function change(to: boolean): void {
  if (raised === to) return;
  raised = to;
  listeners.forEach((listener) => listener());
}

export function lowerUnreachable(): void {
  clearTimeout(lowering);
  lowering = undefined;
  change(false);
}

export function raiseUnreachable(): void {
  clearTimeout(lowering);
  lowering = setTimeout(lowerUnreachable, settings.unreachableNoticeMs);
  change(true);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useUnreachable(): boolean {
  return useSyncExternalStore(subscribe, () => raised);
}

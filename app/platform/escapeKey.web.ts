import { useEffect, useRef } from 'react';

// The browser's Modal hears Escape only once an effect after the one that shows the dialog has run: an
// Escape that comes as the dialog appears is lost, and the dialog stays. Heard here from the moment the
// dialog is asked for, in the same pass that asks for it.
export function useEscapeKey(listening: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!listening) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [listening]);
}

// Escape is useEscapeKey's alone: the Modal's own would answer it a second time.
export const MODAL_ANSWERS_BACK = false;

// A browser has no app state: the page is behind once its tab is hidden (the e-sign or the gateway in a
// tab of their own, another window over it) and back when it is shown again.
export function onForeground(back: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') back();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

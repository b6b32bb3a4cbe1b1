// The drop-down library opens a modal of its own and passes it no name, so a screen reader would
// announce a nameless dialog: the newest unnamed modal of the page takes the name once it appears.
export function nameNextDialog(name: string): void {
  const until = Date.now() + 2000;
  const look = () => {
    const unnamed = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]:not([aria-label])')].at(-1);
    if (unnamed) unnamed.setAttribute('aria-label', name);
    else if (Date.now() < until) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

import type { GuestRoute } from '../../app/routes/params';

// A screen of the guest stack as the reset takes it: an entry with a key is the screen already drawn.
export interface StackEntry {
  key?: string;
  name: GuestRoute;
  params?: object;
}

// What the welcome leaves when its two seconds are up. The login goes under whatever a phone's link
// opened over the welcome, rather than over it: a borrower who tapped a link to the terms or to the
// password reset expects to land there and stay, and Back from it to reach the app's own start, the
// login, not a splash that already went nor (with nothing behind) the home screen of the phone.
// The linked screens keep their keys, so what was typed in them stays. A login opened above already
// is the one kept, never a second.
export function handOver(routes: readonly StackEntry[]): StackEntry[] {
  const above = routes.slice(routes.findIndex((entry) => entry.name === 'Home') + 1);
  const login = above.map((entry) => entry.name).lastIndexOf('Login');
  return login === -1 ? [{ name: 'Login' }, ...above] : above.slice(login);
}

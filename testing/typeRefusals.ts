// Never run: `tsc` checks that each line marked @ts-expect-error is refused (an unused marker fails the
// typecheck too), so the types keep guarding what the screens send and where they are registered.
import type { GuestRegistry } from '../app/navigators/registry';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { drawerOpener, openRoute } from '../app/routes/openRoute';
import type { AuthScreenProps, GuestScreenProps, SharedScreenProps } from '../app/routes/params';
import { openNextStep } from '../app/routes/steps';
import { call } from '../app/services/backend';
import { Login_Screen } from '../screens/onboarding/Login_Screen';

export async function requestBodies() {
  // @ts-expect-error a misspelled field
  await call('login', { emial: 'a@b.in', password: 'pw' });
  // @ts-expect-error a missing field
  await call('login', { email: 'a@b.in' });
  // @ts-expect-error an extra field
  await call('login', { email: 'a@b.in', password: 'pw', panno: 'ABCDE1234F' });
  // @ts-expect-error a customer id is a number or text, never a flag
  await call('profile', { _token: 't', custId: true });
  // @ts-expect-error an endpoint that does not exist
  await call('deleteAccount', {});

  const result = await call('login', { email: 'a@b.in', password: 'pw' });
  if (result.kind === 'success') {
    const name: string | undefined = result.answer.name;
    // @ts-expect-error the login answer carries no such field
    void result.answer.panno;
    // @ts-expect-error a decoded field may be absent
    const dob: string = result.answer.dob;
    void [name, dob];
  }
}

export const registry: GuestRegistry = {
  Login: Login_Screen,
  // @ts-expect-error a screen under a route whose params differ
  Otp: Login_Screen,
};

export function routes(guest: GuestScreenProps<'Login'>['navigation'], auth: AuthScreenProps<'Profile'>['navigation'], step: SharedScreenProps<'Loan'>['navigation']) {
  openRoute(guest, 'Pancheck', { organization: 'ACME' });
  // @ts-expect-error a route of the other navigator
  openRoute(guest, 'Profile');
  // @ts-expect-error params of the wrong shape
  openRoute(guest, 'Pancheck', { company: 'ACME' });
  openRoute(auth, 'Loan_History');
  // @ts-expect-error a guest-only route from the drawer
  openRoute(auth, 'Otp', { data: { Fname: '', Lname: '', Email: '', Phone: '', organization: '' }, recievedotp: '' });
  openNextStep(step, 'Loan', { insertId: 1 });
  // @ts-expect-error the session token is never a route's param: it stays in the store
  openNextStep(step, 'Loan', { insertId: 1, token: 't' });
  // @ts-expect-error the references step needs cutref
  openNextStep(step, 'Uploads', { insertId: 1 });
  // @ts-expect-error the references step is the last: it has no "Next"
  openNextStep(step, 'Reference', { insertId: 1 });
}

export function drawerPanel(panel: DrawerContentComponentProps['navigation']) {
  openRoute(drawerOpener(panel), 'Reference', { insertId: 1, cutref: 'Yes' });
  // @ts-expect-error the panel opens the drawer's routes only
  openRoute(drawerOpener(panel), 'Pancheck', { organization: 'ACME' });
  // @ts-expect-error the references step from the panel needs cutref too
  openRoute(drawerOpener(panel), 'Reference', { insertId: 1 });
}

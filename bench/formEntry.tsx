// The form benchmark's build: the real app, opened straight at one application step, its network
// answered in the page by a stub (no backend runs). The step is chosen when the bundle is built.
import { registerRootComponent } from 'expo';
import { App } from '../app/App';
import type { GuestStart } from '../app/navigators/GuestNavigation';

const PARAMS = { insertId: 501, token: 'bench' };
const start: GuestStart =
  process.env.EXPO_PUBLIC_BENCH_FORM_STEP === 'Personal_Detail' ? { name: 'Personal_Detail', params: PARAMS } : { name: 'Bank_Details', params: PARAMS };

// Answers by the end of the path; anything else gets a plain refusal.
const ANSWERS: [suffix: string, answer: unknown][] = [
  ['api/api-fetch.php', { status: true, data: { first_name: 'Asha', last_name: 'Rao', phone: '9876543210', email: 'asha@example.in', state: '', city: '' } }],
  ['api/get_state.php', { categories: [{ label: 'Goa', value: 'Goa' }, { label: 'Kerala', value: 'Kerala' }] }],
  ['api/get_city.php', { cities: [{ label: 'Panaji', value: 'Panaji' }] }],
];

globalThis.fetch = async (input: RequestInfo | URL) => {
  const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
  const answer = ANSWERS.find(([suffix]) => path.endsWith(suffix))?.[1] ?? { status: false, message: 'not in the benchmark' };
  return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
};

registerRootComponent(() => <App guestStart={start} />);

// The upload benchmark's build: the real app against a sandbox, opened at the documents step for the
// customer the address names (?insertId=…&token=…). A registered statement disables its row for good,
// so every sample comes with a customer of its own, known only once the page is opened.
import { registerRootComponent } from 'expo';
import { App } from '../app/App';

const query = new URLSearchParams(window.location.search);
const params = { insertId: Number(query.get('insertId')), token: query.get('token') ?? '' };

registerRootComponent(() => <App guestStart={{ name: 'Uploads', params }} />);

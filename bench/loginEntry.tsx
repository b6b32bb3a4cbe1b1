// The Lighthouse benchmark's second build: the real app opened at the login, the screen a borrower
// reaches once the welcome has passed.
import { registerRootComponent } from 'expo';
import { App } from '../app/App';

registerRootComponent(() => <App guestStart={{ name: 'Login' }} />);

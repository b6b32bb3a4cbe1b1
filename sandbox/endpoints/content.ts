/*
 * Serves the fixed terms text to anyone who asks, without identifying a customer.
 */
import { TERMS } from '../lib/terms';
import { ok, type Endpoint } from './types';

export const contentEndpoints: Endpoint[] = [
  {
    path: 'api/termscondition.php',
    method: 'GET',
    dialect: 'text',
    handle: () => ok({ message: 'Terms and conditions', data: TERMS }),
  },
];

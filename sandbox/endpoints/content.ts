/*
 * Answers the terms and conditions in the request's language, taken directly from TERMS_IN.
 */
import { TERMS_IN } from '../lib/terms';
import { ok, type Endpoint } from './types';

export const contentEndpoints: Endpoint[] = [
  {
    path: 'api/termscondition.php',
    method: 'GET',
    dialect: 'text',
    handle: ({ language }) => ok({ message: 'Terms and conditions', data: TERMS_IN[language] }),
  },
];

import assert from 'node:assert/strict';
import { it } from 'node:test';
import { nextTurn, TURN_SIZE } from '../http/turns';

const pass = () => new Promise<void>((resolve) => setImmediate(resolve));

// A flood must leave the event loop coming round, so that new connections are accepted meanwhile.
it('lets a fixed number of waiting requests go per pass of the event loop, in the order they came', async () => {
  const went: number[] = [];
  const all = Array.from({ length: TURN_SIZE * 2 + 3 }, (_, index) => nextTurn().then(() => went.push(index)));
  await pass();
  assert.deepEqual(went, Array.from({ length: TURN_SIZE }, (_, index) => index));
  await pass();
  assert.equal(went.length, TURN_SIZE * 2);
  await Promise.all(all);
  assert.deepEqual(went, Array.from({ length: TURN_SIZE * 2 + 3 }, (_, index) => index));
});

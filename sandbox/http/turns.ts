// Requests take turns: at most TURN_SIZE endpoint handlers run per pass of the event loop, the rest wait
// for the next pass. Node accepts one new connection per pass, so under a flood from clients already
// connected the loop must still come round often, or a new client waits in the accept queue for seconds.
export const TURN_SIZE = 16;

const waiting: (() => void)[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Queued from within a turn, the next turn comes on the next pass of the loop.
  setImmediate(runTurn);
}

function runTurn(): void {
  scheduled = false;
  for (const go of waiting.splice(0, TURN_SIZE)) go();
  if (waiting.length > 0) schedule();
}

export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    schedule();
  });
}

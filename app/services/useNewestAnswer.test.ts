import { act, renderHook } from '@testing-library/react-native';
import { useNewestAnswer } from './useNewestAnswer';

interface Asked {
  answer(text: string): Promise<void>;
}

// One hook, with every answer it passes on in the order it passed them.
function newestAnswers() {
  const view = renderHook(() => useNewestAnswer());
  const passed: string[] = [];
  const ask = (key?: string): Asked => {
    let settle: (text: string) => void = () => {};
    const request = new Promise<string>((resolve) => {
      settle = resolve;
    });
    void view.result.current(request, key).then((text) => passed.push(text));
    return { answer: (text) => act(async () => settle(text)) };
  };
  return { view, passed, ask };
}

describe('the newest answer', () => {
  it.each([
    ['the newer answered first', [1, 0]],
    ['the older answered first', [0, 1]],
  ])('of overlapping asks without a key is the only one passed on: %s', async (_label, order) => {
    const { passed, ask } = newestAnswers();
    const asks = [ask(), ask()];
    for (const index of order) await asks[index].answer(`answer ${index}`);
    expect(passed).toEqual(['answer 1']);
  });

  it('passes nothing on once the screen is gone', async () => {
    const { view, passed, ask } = newestAnswers();
    const asked = ask();
    view.unmount();
    await asked.answer('late');
    expect(passed).toEqual([]);
  });

  it("drops the answers of a key asked before, and passes on each answer for the key asked last", async () => {
    const { passed, ask } = newestAnswers();
    const kerala = ask('Kerala');
    const first = ask('Maharashtra');
    const again = ask('Maharashtra');
    await again.answer('Maharashtra again');
    await kerala.answer('Kerala');
    await first.answer('Maharashtra first');
    expect(passed).toEqual(['Maharashtra again', 'Maharashtra first']);
  });

  it('drops an answer once another key is held, though nothing is asked for that one', async () => {
    const { view, passed, ask } = newestAnswers();
    const asked = ask('HDFC0000001');
    view.result.current.hold('HDFC000000');
    await asked.answer('HDFC Bank');
    expect(passed).toEqual([]);
  });

  it('is the same function at every render, so an effect that asks with it runs once', () => {
    const { view } = newestAnswers();
    const first = view.result.current;
    view.rerender({});
    expect(view.result.current).toBe(first);
  });
});

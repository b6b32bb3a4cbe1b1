import { looseTrue, notFailed, strictTrue, successText, untested, upperSuccess } from './status';

const ANSWERS: [label: string, status: unknown][] = [
  ['true', true],
  ['1', 1],
  ['"1"', '1'],
  ['"true"', 'true'],
  ['"success"', 'success'],
  ['"failed"', 'failed'],
  ['missing', undefined],
];

// Which of the answers above each dialect takes as success.
const EXPECTED: [name: string, test: (status: unknown) => boolean, passes: string[]][] = [
  ['strict', strictTrue, ['true']],
  ['loose', looseTrue, ['true', '1', '"1"']],
  ['success text', successText, ['"success"']],
  ['anything but failed', notFailed, ['true', '1', '"1"', '"true"', '"success"', 'missing']],
  ['SUCCESS', upperSuccess, []],
  ['not tested', untested, ANSWERS.map(([label]) => label)],
];

describe.each(EXPECTED)('the %s dialect', (_name, test, passes) => {
  it.each(ANSWERS)('status %s', (label, status) => {
    expect(test(status)).toBe(passes.includes(label));
  });
});

it('reads the bank-statement service only by its upper-case word', () => {
  expect([upperSuccess('SUCCESS'), upperSuccess('success'), upperSuccess(true)]).toEqual([true, false, false]);
});

it('does not take an empty or blank text as the number 1', () => {
  expect([looseTrue(''), looseTrue(' '), looseTrue('0'), looseTrue(2)]).toEqual([false, false, false, false]);
});

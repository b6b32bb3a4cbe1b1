import { enabledControls, followUp, isComplete, isSet, numberIs, type ProfileRecord } from './profileRules';

describe('a value that is set', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['0', true],
    [true, true],
    ['yes', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p is set: %p', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

describe('numbers as numbers or texts', () => {
  it.each<[string | undefined, number, boolean]>([
    ['8', 8, true],
    ['8.0', 8, true],
    [' 8 ', 8, true],
    ['08', 8, true],
    ['2', 8, false],
    ['', 0, false],
    [undefined, 0, false],
    ['eight', 8, false],
  ])('%p is %p: %p', (value, wanted, equal) => {
    expect(numberIs(value, wanted)).toBe(equal);
  });

  it.each([
    ['100', true],
    ['99', false],
    ['', false],
    [undefined, false],
  ])('a completion of %p is complete: %p', (percent, complete) => {
    expect(isComplete(percent)).toBe(complete);
  });
});

describe("the dashboard's controls", () => {
  const off = { applyNewLoan: false, payNow: false, captureVideo: false, nachForm: false, pdc: false, subscribe: false, downloadNach: false, esign: false };
  it.each<[string, ProfileRecord, Partial<typeof off>]>([
    ['no read yet', {}, {}],
    ['a loan to repay, as text', { LoanStatus: '8', video: '', nachForm: '', pdc: '' }, { payNow: true }],
    ['a loan to repay, as a number (decoded to digits)', { LoanStatus: '8' }, { payNow: true }],
    ['the documents stage with nothing received', { LoanStatus: '2', video: '', nachForm: '', pdc: '' }, { captureVideo: true, nachForm: true, pdc: true, subscribe: true, downloadNach: true, esign: true }],
    ['the documents stage with the NACH form received', { LoanStatus: '2', video: '', nachForm: 'n.pdf', pdc: '' }, { captureVideo: true, pdc: true, subscribe: true, esign: true }],
    // absent or null is not empty: the rows stay shut
    ['the documents stage without the fields', { LoanStatus: '2' }, { subscribe: true, esign: true }],
    ['another status', { LoanStatus: '1', video: '', nachForm: '', pdc: '' }, {}],
    ['a new loan allowed by "0"', { newloanstatus: '0' }, { applyNewLoan: true }],
    ['a new loan allowed by 1', { newloanstatus: 1 }, { applyNewLoan: true }],
    ['no new loan by 0', { newloanstatus: 0 }, {}],
    ['no new loan by false', { newloanstatus: false }, {}],
    ['no new loan by ""', { newloanstatus: '' }, {}],
  ])('with %s', (_label, profile, on) => {
    expect(enabledControls(profile)).toEqual({ ...off, ...on });
  });
});

describe('what a read does by itself', () => {
  it.each<[ProfileRecord, ReturnType<typeof followUp>]>([
    [{ refCount: '4', profilePercent: '100', activation: '0' }, 'references'],
    [{ refCount: '0', profilePercent: '100' }, 'references'],
    [{ refCount: '5', profilePercent: '100', activation: '0' }, 'reminder'],
    [{ refCount: '0', profilePercent: '99', activation: '0' }, 'reminder'],
    [{ refCount: '5', profilePercent: '100', activation: '1' }, null],
    [{ profilePercent: '100' }, null],
    [{ activation: '' }, null],
    [{}, null],
  ])('%j: %p', (profile, next) => {
    expect(followUp(profile)).toBe(next);
  });
});

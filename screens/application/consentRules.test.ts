import { ALL_GRANTED, consentsAnswer, NOTICE, NOTICE_VERSION, PURPOSES, record } from '../../testing/consents';
import { canContinue, consentBody, firstChoices, noticeToAsk, shownNotice } from './consentRules';
import type { AnswerOf } from '../../app/services/endpoints';

// The answer as the decoders leave it: the fixture is already of the decoded shape.
const answer = (consents: unknown[], notice: object = NOTICE) => consentsAnswer(consents as never, notice) as unknown as AnswerOf<'consents'>;
const REQUIRED_ONLY = ALL_GRANTED.filter(({ purpose }) => purpose !== 'marketing');

describe('whether the notice asks for consent', () => {
  it.each<[string, boolean, unknown[]]>([
    ['no record', true, []],
    ['every required purpose granted now, marketing never asked', false, REQUIRED_ONLY],
    ['marketing withdrawn, the rest granted', false, [...REQUIRED_ONLY, record('marketing', false)]],
    ['a required one granted under the notice before', true, [...REQUIRED_ONLY.slice(1), record('kyc', true, 'notice-1')]],
    // The newest counts, whatever order the list came in.
    ['a withdrawal newer than the grant, listed first', true, [record('servicing', false, NOTICE_VERSION, '2026-01-12T00:00:00Z'), ...REQUIRED_ONLY]],
    ['a grant newer than the withdrawal, listed last', false, [...REQUIRED_ONLY, record('kyc', false, NOTICE_VERSION, '2026-01-01T00:00:00Z')]],
    // A garbled flag is no grant.
    ['granted as absent', true, [...REQUIRED_ONLY.slice(1), { ...record('kyc', true), granted: undefined }]],
  ])('with %s, asks: %p', (_label, asks, consents) => {
    expect(noticeToAsk(answer(consents)) !== undefined).toBe(asks);
  });

  it.each<[string, object]>([
    ['without a version', { ...NOTICE, version: undefined }],
    ['without a language', { ...NOTICE, language: undefined }],
    ['without purposes', { ...NOTICE, purposes: [] }],
    ['with purposes untitled', { ...NOTICE, purposes: PURPOSES.map((purpose) => ({ ...purpose, title: undefined })) }],
  ])('a notice %s asks nothing: the app goes on as without one', (_label, notice) => {
    expect(noticeToAsk(answer([], notice))).toBeUndefined();
  });
});

describe('the boxes', () => {
  const notice = shownNotice(NOTICE)!;

  it('make a purpose required only when the backend says true', () => {
    const garbled = shownNotice({ ...NOTICE, purposes: [{ ...PURPOSES[5], required: undefined }, PURPOSES[0]] })!;
    expect(garbled.purposes.map(({ required }) => required)).toEqual([false, true]);
  });

  it('let Continue answer once every required one is ticked, marketing or not', () => {
    const choices = firstChoices(notice, []);
    expect(canContinue(notice, choices)).toBe(false);
    const required = Object.fromEntries(REQUIRED_ONLY.map(({ purpose }) => [purpose, true]));
    expect(canContinue(notice, required)).toBe(true);
    expect(canContinue(notice, { ...required, bureau: false, marketing: true })).toBe(false);
    expect(consentBody(notice, required)).toEqual({
      version: NOTICE_VERSION,
      language: 'en',
      consents: { kyc: true, bureau: true, bank_statement: true, servicing: true, referral: true, marketing: false },
    });
  });
});

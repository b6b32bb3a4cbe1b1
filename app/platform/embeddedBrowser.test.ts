/*
 * Checks which window messages the web frame hands on to the app. Each row gives framedMessage an
 * event's origin, source and data, with the same page address and frame window, and names the JSON
 * text expected back, or undefined where the message is dropped.
 */
import { framedMessage } from './embeddedBrowserTypes';

const PAGE = 'http://127.0.0.1:8090/finbit/?accessToken=a';
/**
 * The source is compared by identity, so a plain object serves as the window; the popup row fails
 * on that alone, its origin being right.
 */
const frame = { name: 'the framed page' };

describe('a message reaching the web frame', () => {
  it.each<[string, { origin: string; source: unknown; data: unknown }, string | undefined]>([
    ['from the page, as JSON text', { origin: 'http://127.0.0.1:8090', source: frame, data: { event: 'FINBIT_SUCCESS' } }, '{"event":"FINBIT_SUCCESS"}'],
    ['from the page, a plain text', { origin: 'http://127.0.0.1:8090', source: frame, data: 'done' }, '"done"'],
    ['from another origin', { origin: 'http://evil.example', source: frame, data: { event: 'FINBIT_SUCCESS' } }, undefined],
    ['from another port of the host', { origin: 'http://127.0.0.1:9999', source: frame, data: 'x' }, undefined],
    ['from another window of the right origin', { origin: 'http://127.0.0.1:8090', source: { name: 'a popup' }, data: 'x' }, undefined],
    ['empty', { origin: 'http://127.0.0.1:8090', source: frame, data: '' }, undefined],
    ['null', { origin: 'http://127.0.0.1:8090', source: frame, data: null }, undefined],
  ])('%s gives %j', (_label, event, passed) => {
    expect(framedMessage(event, PAGE, frame)).toBe(passed);
  });

  // Source and window are both null here, so equality alone would let the message pass: a missing
  // window has to be refused first.
  it('passes nothing before the frame has a window', () => {
    expect(framedMessage({ origin: 'http://127.0.0.1:8090', source: null, data: 'x' }, PAGE, null)).toBeUndefined();
  });
});

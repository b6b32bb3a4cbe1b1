import { media, picture } from '../../testing/mediaDouble';
import { pictureLostAtStart } from './pendingCapture.web';

describe('a picture left pending, in a browser', () => {
  it('is never asked for: the page outlives its file chooser', async () => {
    media.pending = picture('pan.jpg');
    await expect(pictureLostAtStart()).resolves.toBe(false);
    expect(media.pendingAsked).toBe(0);
  });
});

import { captured, media, picture } from '../../testing/mediaDouble';
import { captureVideo, pickPicture, withinBounds, type Bounds } from './media';

const PAGE: Bounds = { width: 600, height: 800 };

describe('a gallery pick', () => {
  it('opens the system photo picker for pictures at full quality', async () => {
    await pickPicture(PAGE);
    expect(media.opened).toEqual([{ chooser: 'gallery', options: { mediaTypes: ['images'], quality: 1, legacy: false } }]);
  });

  // What the store takes: JPEG or PNG within the bounds. One side only reaches the scaler.
  it.each<[string, string, number, number, string, { width?: number; height?: number; format: string } | null, string]>([
    ['a small JPEG', 'IMG_1.jpg', 500, 700, 'image/jpeg', null, 'IMG_1.jpg'],
    ['a small PNG', 'scan.png', 600, 800, 'image/png', null, 'scan.png'],
    ['a small HEIC', 'IMG_2.HEIC', 300, 400, 'image/heic', { format: 'jpeg' }, 'IMG_2.jpg'],
    ['a small WebP', 'shot.webp', 300, 400, 'image/webp', { format: 'jpeg' }, 'shot.jpg'],
    ['a wide HEIC', 'IMG_3.heic', 4032, 3024, 'image/heic', { width: 600, format: 'jpeg' }, 'IMG_3.jpg'],
    ['a tall JPEG', 'IMG_4.jpg', 1000, 4000, 'image/jpeg', { height: 800, format: 'jpeg' }, 'IMG_4.jpg'],
    ['a large PNG', 'page.png', 1200, 1200, 'image/png', { width: 600, format: 'png' }, 'page.png'],
    ['a picture of no known type', 'IMG_5', 300, 300, '', { format: 'jpeg' }, 'IMG_5.jpg'],
  ])('%s ends as the store takes it', async (_label, fileName, width, height, type, scaled, name) => {
    media.gallery.push(picture(fileName, width, height, type));
    const file = await pickPicture(PAGE);
    if (scaled === null) {
      expect(media.scaled).toEqual([]);
      expect(file).toEqual({ uri: captured(fileName), name, type, file: undefined });
    } else {
      expect(media.scaled).toEqual([{ uri: captured(fileName), ...scaled }]);
      expect(file).toEqual({ uri: `${captured(fileName)}.scaled.${scaled.format}`, name, type: `image/${scaled.format}`, original: captured(fileName) });
    }
  });

  it('never gives the scaler both sides, whichever way the picture is turned', async () => {
    const sides: [number, number][] = [[3024, 4032], [4032, 3024], [601, 200], [200, 801], [4000, 4000]];
    for (const [width, height] of sides) await withinBounds({ uri: captured('x.jpg'), name: 'x.jpg', type: 'image/jpeg' }, { width, height }, PAGE);
    expect(media.scaled.map(({ width, height }) => [width !== undefined, height !== undefined])).toEqual(sides.map(() => expect.arrayContaining([true, false])));
  });

  it('gives nothing when cancelled, and throws what the library throws', async () => {
    expect(await pickPicture(PAGE)).toBeNull();
    media.gallery.push(new Error('picker failure'));
    await expect(pickPicture(PAGE)).rejects.toThrow('picker failure');
  });
});

describe('the verification video', () => {
  it('is recorded for a minute at most, at medium quality', async () => {
    await captureVideo();
    expect(media.opened).toEqual([{ chooser: 'camera', options: { mediaTypes: ['videos'], videoQuality: 1, videoMaxDuration: 60 } }]);
  });
});

// Makes the app's icon, Android's adaptive icon and the splash picture from the mark at the left of the logo
// (assets/images/orvanta.png), in the palette's red and white: `npx tsx scripts/make-icons.ts`, again after the
// logo changes. The mark is small in the logo, so each picture is drawn at four times its size from a smooth
// enlargement cut sharp at half opacity, then scaled down: edges come out clean instead of blurred.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { palette } from '../app/theme/palette';
import { launchChromium } from '../tools/chromium';

const images = join(__dirname, '..', 'assets', 'images');

// The stores' sizes: a 1024 square for the icon; the adaptive foreground is the same square, of which a launcher
// shows at least the middle circle of 66/108 of the side, so the mark (0.6 of the side) stays whole in every shape.
const SIDE = 1024;
const MARK_SHARE = 0.6;

// What a picture draws of the mark: its whole shape, or only its light parts (the ring and stem, white in the logo).
type Layer = { part: 'shape' | 'light'; colour: string };
interface Picture {
  file: string;
  background?: string;
  layers: Layer[];
}

const pictures: Picture[] = [
  // The red of the mark's disc runs into the background: the white ring and stem on red.
  { file: 'icon.png', background: palette.red, layers: [{ part: 'light', colour: palette.white }] },
  // On the adaptive background colour (app.config.ts); white on clear also serves as the monochrome layer.
  { file: 'adaptive-icon.png', layers: [{ part: 'light', colour: palette.white }] },
  // The mark as the logo has it, for the splash screen on white: the image of the expo-splash-screen plugin.
  {
    file: 'splash-icon.png',
    layers: [
      { part: 'shape', colour: palette.red },
      { part: 'light', colour: palette.white },
    ],
  },
];

// The darkest channel of the logo's red: a pixel's lightness is measured from there up to white.
const redFloor = Math.min(...[1, 3, 5].map((at) => parseInt(palette.red.slice(at, at + 2), 16)));

async function main() {
  const logo = `data:image/png;base64,${readFileSync(join(images, 'orvanta.png')).toString('base64')}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper of its own, which the page does not have.
    await page.evaluate('globalThis.__name = (target) => target');
    const drawn = await page.evaluate(
      async ({ logo, pictures, side, markShare, redFloor }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        const canvasOf = (width: number, height: number) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          return { canvas, context };
        };
        const source = canvasOf(image.width, image.height);
        source.context.drawImage(image, 0, 0);
        const pixels = source.context.getImageData(0, 0, image.width, image.height).data;
        const opaque = (x: number, y: number) => pixels[(y * image.width + x) * 4 + 3] > 20;

        // The mark: the first run of columns with ink, before the gap to the lettering.
        let left = 0;
        while (left < image.width && !Array.from({ length: image.height }, (_, y) => opaque(left, y)).some(Boolean)) left += 1;
        let right = left;
        while (right < image.width && Array.from({ length: image.height }, (_, y) => opaque(right, y)).some(Boolean)) right += 1;
        const rows = Array.from({ length: image.height }, (_, y) => y).filter((y) => Array.from({ length: right - left }, (_, x) => opaque(left + x, y)).some(Boolean));
        const top = rows[0];
        const width = right - left;
        const height = rows[rows.length - 1] + 1 - top;
        if (width === 0 || height === 0) throw new Error('no mark found in the logo');

        // One part of the mark as a white picture whose opacity is that part's, with a clear pixel all round so
        // the enlargement does not stretch the edge pixels.
        const partOf = (part: 'shape' | 'light') => {
          const mask = canvasOf(width + 2, height + 2);
          const data = mask.context.createImageData(width + 2, height + 2);
          for (let y = 0; y < height; y += 1) {
            for (let x = 0; x < width; x += 1) {
              const from = ((top + y) * image.width + left + x) * 4;
              const to = ((y + 1) * (width + 2) + x + 1) * 4;
              const darkest = Math.min(pixels[from], pixels[from + 1], pixels[from + 2]);
              const lightness = Math.max(0, Math.min(1, (darkest - redFloor) / (255 - redFloor)));
              data.data.set([255, 255, 255, part === 'shape' ? pixels[from + 3] : pixels[from + 3] * lightness], to);
            }
          }
          mask.context.putImageData(data, 0, 0);
          return mask.canvas;
        };

        // A part in a colour at four times the picture's size, cut sharp at half opacity. The blur of about a
        // logo pixel first takes out the pixels' steps, which the cut would otherwise show as a wavy edge.
        const large = side * 4;
        const scale = (large * markShare) / Math.max(width, height);
        const layerOf = (part: 'shape' | 'light', colour: string) => {
          const layer = canvasOf(large, large);
          layer.context.imageSmoothingEnabled = true;
          layer.context.imageSmoothingQuality = 'high';
          layer.context.filter = `blur(${scale}px)`;
          const [drawnWidth, drawnHeight] = [(width + 2) * scale, (height + 2) * scale];
          layer.context.drawImage(partOf(part), (large - drawnWidth) / 2, (large - drawnHeight) / 2, drawnWidth, drawnHeight);
          layer.context.filter = 'none';
          const data = layer.context.getImageData(0, 0, large, large);
          for (let at = 3; at < data.data.length; at += 4) data.data[at] = data.data[at] >= 128 ? 255 : 0;
          layer.context.putImageData(data, 0, 0);
          layer.context.globalCompositeOperation = 'source-in';
          layer.context.fillStyle = colour;
          layer.context.fillRect(0, 0, large, large);
          return layer.canvas;
        };

        return pictures.map(({ file, background, layers }) => {
          const full = canvasOf(large, large);
          if (background) {
            full.context.fillStyle = background;
            full.context.fillRect(0, 0, large, large);
          }
          for (const { part, colour } of layers) full.context.drawImage(layerOf(part, colour), 0, 0);
          const picture = canvasOf(side, side);
          picture.context.imageSmoothingEnabled = true;
          picture.context.imageSmoothingQuality = 'high';
          picture.context.drawImage(full.canvas, 0, 0, side, side);
          return { file, png: picture.canvas.toDataURL('image/png').split(',')[1] };
        });
      },
      { logo, pictures, side: SIDE, markShare: MARK_SHARE, redFloor },
    );
    for (const { file, png } of drawn) {
      writeFileSync(join(images, file), Buffer.from(png, 'base64'));
      console.log(join(images, file));
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Makes the payment QR code picture the QR code screen shows: a UPI payment request to the lender's UPI
// address and account holder, as the app's settings give them (EXPO_PUBLIC_UPI_ID, EXPO_PUBLIC_ACCOUNT_HOLDER).
// A lender runs it again for its own address: `npx tsx scripts/make-qr.ts`. The QR library draws a PNG;
// the browser the journeys use turns it into the JPEG the screen shows.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { readSettings } from '../app.config';
import { upiPaymentUri } from '../app/services/upi';
import { launchChromium } from '../tools/chromium';

const target = join(__dirname, '..', 'assets', 'images', 'qrcode.jpeg');

async function main() {
  const { upiId, accountHolder } = readSettings(process.env);
  // No amount: the customer types what they pay in their app.
  const uri = upiPaymentUri({ upiId, payee: accountHolder });
  const png = await QRCode.toDataURL(uri, { errorCorrectionLevel: 'M', margin: 4, width: 720 });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const jpeg = await page.evaluate(async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    }, png);
    writeFileSync(target, Buffer.from(jpeg, 'base64'));
    console.log(`${target}: ${uri}`);
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

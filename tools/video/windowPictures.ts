/**
 * Draws the goal-video window's own pictures in Chromium's 2D canvas: the
 * download arrow and the bouncing ball (the progress bar's fill is the HUD's
 * fitness bar). Run with
 * `npx tsx tools/video/windowPictures.ts`; the outputs are committed.
 */
import path from 'node:path';
import { launchBrowser } from '../../e2e/browserHarness';
import { writePicture } from '../media/encodeMedia';

/**
 * Taken from this script's own location, so the pictures land in the same place whatever directory
 * it is run from.
 */
const ROOT = path.resolve(__dirname, '../..');

/** Each picture's size and its drawing, run inside the page. */
const PICTURES: { file: string; width: number; height: number; draw: string }[] = [
  {
    file: 'images/common/download.png', width: 48, height: 48,
    draw: `
      c.fillStyle = '#fff'; c.strokeStyle = '#fff'; c.lineWidth = 5; c.lineCap = 'round'; c.lineJoin = 'round';
      c.fillRect(20, 6, 8, 20);
      c.beginPath(); c.moveTo(10, 22); c.lineTo(38, 22); c.lineTo(24, 36); c.closePath(); c.fill();
      c.beginPath(); c.moveTo(8, 34); c.lineTo(8, 42); c.lineTo(40, 42); c.lineTo(40, 34); c.stroke();`,
  },
  {
    file: 'images/common/ball.png', width: 64, height: 64,
    draw: `
      const g = c.createRadialGradient(24, 22, 4, 32, 32, 30);
      g.addColorStop(0, '#fff'); g.addColorStop(1, '#c9c9c9');
      c.fillStyle = g; c.beginPath(); c.arc(32, 32, 29, 0, 2 * Math.PI); c.fill();
      const patch = (x, y, r) => {
        c.beginPath();
        for (let k = 0; k < 5; k++) { const a = -Math.PI / 2 + k * 2 * Math.PI / 5; c.lineTo(x + r * Math.cos(a), y + r * Math.sin(a)); }
        c.closePath(); c.fill();
      };
      c.save(); c.beginPath(); c.arc(32, 32, 29, 0, 2 * Math.PI); c.clip();
      c.fillStyle = '#1b1b1b'; patch(32, 32, 10);
      for (let k = 0; k < 5; k++) { const a = -Math.PI / 2 + k * 2 * Math.PI / 5; patch(32 + 27 * Math.cos(a), 32 + 27 * Math.sin(a), 9); }
      c.restore();
      c.strokeStyle = '#333'; c.lineWidth = 2; c.beginPath(); c.arc(32, 32, 29, 0, 2 * Math.PI); c.stroke();`,
  },
];

/**
 * One page serves all the pictures. Each evaluation makes its own canvas, so no fill style, clip
 * or path carries over from one drawing to the next.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      // The script is a string, so the size and drawing are pasted in before it reaches the page.
      // The drawings rely on the context being called `c`, and the function wrapper keeps their
      // constants out of the page's global scope. Pixels they leave untouched stay transparent in
      // the PNG.
      const dataUrl = await page.evaluate(`(() => {
        const canvas = document.createElement('canvas');
        canvas.width = ${picture.width}; canvas.height = ${picture.height};
        const c = canvas.getContext('2d');
        ${picture.draw}
        return canvas.toDataURL('image/png');
      })()`) as string;
      // A data URL is a short header, a comma, then the base64 data; cutting after the first comma
      // leaves just the image, as base64 itself contains no commas.
      writePicture(ROOT, picture.file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`wrote ${picture.file}`);
    }
  } finally {
    // Runs when a drawing throws as well, so a failed run does not leave a browser process behind.
    await browser.close();
  }
}

// A failure prints its message alone and exits with status 1, so a calling script can tell.
// Pictures written before it stay on disk.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});

/**
 * The committed meta pictures are what their generator draws now: each is
 * drawn afresh in Chromium and compared with the committed file, so a
 * drawing changed without writing its pictures again fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { META_PICTURES } from '../tools/images/meta/metaCatalogue';
import { openPicturePage } from '../tools/images/picturePage';
import { launchBrowser } from './browserHarness';

const ROOT = path.resolve(__dirname, '..');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openPicturePage(browser);
});

afterAll(async () => {
  await browser?.close();
});

/** Mean difference per channel (0 to 255) between a fresh drawing and the committed file. */
async function differenceFromCommitted(file: string): Promise<number> {
  const committed = `data:image/${file.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${readFileSync(path.join(ROOT, file)).toString('base64')}`;
  return page.evaluate(async ({ file, committed }) => {
    const load = (src: string): Promise<HTMLImageElement> => new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`cannot read ${file}`));
      image.src = src;
    });
    const pixels = (image: HTMLImageElement): Uint8ClampedArray => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return ctx.getImageData(0, 0, image.width, image.height).data;
    };
    const fresh = pixels(await load((window as unknown as { Pictures: { renderPicture(f: string): string } }).Pictures.renderPicture(file)));
    const old = pixels(await load(committed));
    if (fresh.length !== old.length) return 255;
    let sum = 0;
    for (let i = 0; i < fresh.length; i += 4) {
      // Colour counts as far as the pixel is seen.
      const a = fresh[i + 3]! / 255;
      const b = old[i + 3]! / 255;
      for (let c = 0; c < 3; c++) sum += Math.abs(fresh[i + c]! * a - old[i + c]! * b);
      sum += Math.abs(fresh[i + 3]! - old[i + 3]!);
    }
    return sum / fresh.length;
  }, { file, committed });
}

describe('committed meta pictures', () => {
  it('match a fresh drawing of each', async () => {
    const stale: string[] = [];
    for (const picture of META_PICTURES) {
      const difference = await differenceFromCommitted(picture.file);
      // Palette coding and JPEG leave a little; a changed drawing leaves much more.
      if (difference > 3) stale.push(`${picture.file} (${difference.toFixed(1)})`);
    }
    expect(stale, 'run npx tsx tools/images/generate.ts and commit the pictures').toEqual([]);
  });
});

/**
 * Draws the page's pictures in Chromium's 2D canvas and writes them into
 * images/, encoded as the pictures tool encodes them (tools/media/). Run
 * with `npx tsx tools/images/generate.ts`; the outputs are committed, so a
 * fresh clone needs no browser to show the page.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../../e2e/browserHarness';
import { decodePng, encodeIndexedPng } from '../masks/png';
import { writePicture } from '../media/encodeMedia';
import { openPicturePage } from './picturePage';
import { PICTURES } from './pictures/catalogue';

const ROOT = path.resolve(__dirname, '../..');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await launchBrowser();
  try {
    const page = await openPicturePage(browser);
    const files = await page.evaluate('Pictures.pictureFiles()') as string[];
    for (const file of files) {
      if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
      const dataUrl = await page.evaluate(`Pictures.renderPicture(${JSON.stringify(file)})`) as string;
      const out = path.join(ROOT, file);
      mkdirSync(path.dirname(out), { recursive: true });
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writePicture(ROOT, file, PICTURES.find((p) => p.file === file)?.palette ? encodeIndexedPng(decodePng(bytes)) : bytes);
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});

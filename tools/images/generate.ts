/**
 * Draws the page's pictures in Chromium's 2D canvas and writes them into
 * images/. Run with `npx tsx tools/images/generate.ts`; the outputs are
 * committed, so a fresh clone needs no browser to show the page.
 */
import * as esbuild from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../../e2e/browserHarness';
import { decodePng, encodeIndexedPng } from '../masks/png';
import { PICTURES } from './pictures/catalogue';

const ROOT = path.resolve(__dirname, '../..');

async function pictureScript(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [path.join(__dirname, 'pictures/catalogue.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'Pictures',
    platform: 'browser',
    target: ['es2022'],
    write: false,
  });
  return result.outputFiles[0]!.text;
}

// The page's own Cairo faces, so labels drawn in it look as the page shows them.
const SHIPPED_FONTS: [file: string, weight: string][] = [
  ['cairo-arabic-400-normal.woff2', '400'], ['cairo-arabic-700-normal.woff2', '700'],
  ['cairo-latin-400-normal.woff2', '400'], ['cairo-latin-700-normal.woff2', '700'],
];

async function loadShippedFonts(page: import('playwright-core').Page): Promise<void> {
  const faces = SHIPPED_FONTS.map(([file, weight]) => ({
    weight, data: readFileSync(path.join(ROOT, 'fonts', file)).toString('base64'),
  }));
  await page.evaluate(async (list) => {
    for (const { weight, data } of list) {
      const face = new FontFace('Cairo', `url(data:font/woff2;base64,${data})`, { weight });
      document.fonts.add(await face.load());
    }
  }, faces);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await loadShippedFonts(page);
    await page.addScriptTag({ content: await pictureScript() });
    await page.evaluate(() => document.fonts.ready);
    const files = await page.evaluate('Pictures.pictureFiles()') as string[];
    for (const file of files) {
      if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
      const dataUrl = await page.evaluate(`Pictures.renderPicture(${JSON.stringify(file)})`) as string;
      const out = path.join(ROOT, file);
      mkdirSync(path.dirname(out), { recursive: true });
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(out, PICTURES.find((p) => p.file === file)?.palette ? encodeIndexedPng(decodePng(bytes)) : bytes);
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

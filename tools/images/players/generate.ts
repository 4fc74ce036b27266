/**
 * Draws the player sheets in Chromium's 2D canvas and writes them as palette
 * PNGs. Run with `npx tsx tools/images/players/generate.ts [part of a file
 * name ...]`; `--preview=out.png [--mood=run] [--rows=0,3,6,9] [--columns=0,...,7]
 * [--zoom=2] name ...`
 * instead draws those frames of the named teams' sheets (body and head laid
 * together) on grass, to look at.
 */
import * as esbuild from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/browserHarness';
import { decodePng, encodeIndexedPng } from '../../masks/png';
import { allSheetJobs, type SheetJob } from './sheets';

const ROOT = path.resolve(__dirname, '../../..');

async function pageScript(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'PlayerSheets',
    platform: 'browser',
    target: ['es2022'],
    write: false,
  });
  return result.outputFiles[0]!.text;
}

function bytesOf(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function writeSheets(page: Page, jobs: SheetJob[]): Promise<void> {
  let total = 0;
  for (const job of jobs) {
    const dataUrl = await page.evaluate((j) => (window as unknown as { PlayerSheets: { renderSheet(j: SheetJob): string } }).PlayerSheets.renderSheet(j), job);
    const png = encodeIndexedPng(decodePng(bytesOf(dataUrl)));
    const out = path.join(ROOT, job.file);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, png);
    total += png.length;
  }
  console.log(`wrote ${jobs.length} sheets, ${(total / 1024).toFixed(0)} KiB`);
}

async function writePreview(page: Page, out: string, mood: string, rows: number[], columns: number[], zoom: number, names: string[]): Promise<void> {
  const jobs = allSheetJobs().filter((j) => j.mood === mood);
  const layers = names.map((name) => jobs.filter((j) => j.file.includes(`/${name}`) && (j.pass === 'whole' || j.file.includes(name + '-'))))
    .flatMap((stack) => [stack.filter((j) => j.file.endsWith('-a.png') || j.pass === 'whole'), stack.filter((j) => j.file.endsWith('-h.png'))])
    .filter((stack) => stack.length > 0);
  const dataUrl = await page.evaluate(([l, z, r, c]) => (window as unknown as { PlayerSheets: { renderPreview(l: SheetJob[][], z: number, r: number[], c: number[]): string } }).PlayerSheets.renderPreview(l, z, r, c), [layers, zoom, rows, columns] as const);
  writeFileSync(out, bytesOf(dataUrl));
  console.log(`wrote ${out}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string): string | undefined => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const preview = option('preview');
  const only = args.filter((a) => !a.startsWith('--'));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: await pageScript() });
    if (preview) {
      const list = (text: string): number[] => text.split(',').map(Number);
      await writePreview(page, path.resolve(preview), option('mood') ?? 'run', list(option('rows') ?? '0,3,6,9'),
        list(option('columns') ?? '0,1,2,3,4,5,6,7'), Number(option('zoom') ?? 2), only);
      return;
    }
    const jobs = allSheetJobs().filter((j) => only.length === 0 || only.some((o) => j.file.includes(o)));
    await writeSheets(page, jobs);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});

/**
 * Draws the player sheets in Chromium's 2D canvas and writes them as palette
 * PNGs. Run with `npx tsx tools/images/players/generate.ts [part of a file
 * name ...]`; `--preview=out.png [--mood=run] [--rows=0,3,6,9] [--columns=0,...,7]
 * [--zoom=2] name ...` instead draws those frames of the named teams' sheets
 * (body and head laid together) on grass, to look at.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/browserHarness';
import { writePicture } from '../../media/encodeMedia';
import { bytesOf, openSheetPage, renderSheetPng, type SheetPage } from './render';
import { allSheetJobs, type SheetJob } from './sheets';

const ROOT = path.resolve(__dirname, '../../..');

async function writeSheets(page: Page, jobs: SheetJob[]): Promise<void> {
  let total = 0;
  for (const job of jobs) {
    const png = await renderSheetPng(page, job);
    mkdirSync(path.dirname(path.join(ROOT, job.file)), { recursive: true });
    writePicture(ROOT, job.file, png);
    total += png.length;
  }
  console.log(`wrote ${jobs.length} sheets, ${(total / 1024).toFixed(0)} KiB`);
}

interface PreviewOptions { mood: string; rows: number[]; columns: number[]; zoom: number }

async function writePreview(page: Page, out: string, names: string[], options: PreviewOptions): Promise<void> {
  const jobs = allSheetJobs().filter((j) => j.mood === options.mood);
  const layers = names.map((name) => jobs.filter((j) => j.file.includes(`/${name}`) && (j.pass === 'whole' || j.file.includes(name + '-'))))
    .flatMap((stack) => [stack.filter((j) => j.file.endsWith('-a.png') || j.pass === 'whole'), stack.filter((j) => j.file.endsWith('-h.png'))])
    .filter((stack) => stack.length > 0);
  const dataUrl = await page.evaluate(([l, o]) => (window as unknown as { PlayerSheets: SheetPage }).PlayerSheets
    .renderPreview(l, o.zoom, o.rows, o.columns), [layers, options] as const);
  writeFileSync(out, bytesOf(dataUrl));
  console.log(`wrote ${out}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string): string | undefined => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const list = (text: string): number[] => text.split(',').map(Number);
  const preview = option('preview');
  const only = args.filter((a) => !a.startsWith('--'));
  const browser = await launchBrowser();
  try {
    const page = await openSheetPage(browser);
    if (preview) {
      await writePreview(page, path.resolve(preview), only, {
        mood: option('mood') ?? 'run',
        rows: list(option('rows') ?? '0,3,6,9'),
        columns: list(option('columns') ?? '0,1,2,3,4,5,6,7'),
        zoom: Number(option('zoom') ?? 2),
      });
      return;
    }
    await writeSheets(page, allSheetJobs().filter((j) => only.length === 0 || only.some((o) => j.file.includes(o))));
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});

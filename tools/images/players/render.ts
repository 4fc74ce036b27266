/** Drawing sheets in a Chromium page: the page script, and one sheet as the palette PNG that is committed. */
import * as esbuild from 'esbuild';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { decodePng, encodeIndexedPng } from '../../masks/png';
import type { SheetJob } from './sheets';

/** What page.ts publishes on the page. */
export interface SheetPage {
  renderSheet(job: SheetJob): string;
  renderPreview(layers: SheetJob[][], zoom: number, rows: number[], columns: number[]): string;
}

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

export async function openSheetPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: await pageScript() });
  return page;
}

export function bytesOf(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The sheet as written to the repository: a palette PNG of at most 256 colours. */
export async function renderSheetPng(page: Page, job: SheetJob): Promise<Buffer> {
  const dataUrl = await page.evaluate((j) => (window as unknown as { PlayerSheets: SheetPage }).PlayerSheets.renderSheet(j), job);
  return encodeIndexedPng(decodePng(bytesOf(dataUrl)));
}

/**
 * Runs the page's code files as the page gets them: built by esbuild with the
 * page's own settings, in memory so they always match the sources, and run in
 * this process's global scope in the page's order (the asset version map
 * first, then the engine's four and the game's ten).
 */
import * as esbuild from 'esbuild';
import path from 'node:path';
import vm from 'node:vm';
import { targetOptions } from './build';
import { CODE_FILE_TARGETS, PAGE_SCRIPT_TARGETS, type BuildTarget } from './buildTargets';

const URLS_ENTRY = 'src/data/assets/urls.ts';

function pageOrder(): BuildTarget[] {
  const urls = PAGE_SCRIPT_TARGETS.find((t) => t.entry === URLS_ENTRY);
  if (!urls) throw new Error(`no page script for [${URLS_ENTRY}]`);
  return [urls, ...CODE_FILE_TARGETS];
}

async function buildInMemory(root: string, target: BuildTarget): Promise<string> {
  const options = targetOptions(root, target, true);
  const result = await esbuild.build({ ...options, write: false });
  const outfile = path.resolve(root, options.outfile ?? '');
  const output = result.outputFiles.find((file) => file.path === outfile);
  if (!output) throw new Error(`esbuild made no [${target.out}]`);
  return output.text;
}

/** Builds and runs the code files once; the globals (KX, ZT, QV, Tovrin) then hold the built classes. */
export async function loadBuiltCodeFiles(root = process.cwd()): Promise<void> {
  const targets = pageOrder();
  const codes = await Promise.all(targets.map((target) => buildInMemory(root, target)));
  targets.forEach((target, i) => vm.runInThisContext(codes[i]!, { filename: path.join('build', target.out) }));
}

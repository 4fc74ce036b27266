/**
 * Builds the page's code files with esbuild, one IIFE bundle per entry, and
 * fails when a source module lands in two code files: two copies of a class
 * would break `instanceof` and the class registry. Then writes the served
 * page, index.html with its start-up inline (see servedPage.ts).
 */
import * as esbuild from 'esbuild';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { writeAssetVersionMap } from './assetVersionMap';
import { ALL_TARGETS, BUILD_DIR, type BuildTarget } from './buildTargets';
import { writeServedPage } from './servedPage';

export interface BuildOptions {
  root?: string;
  minify?: boolean;
  quiet?: boolean;
}

/** Modules (under src/) that more than one code file holds, with the files holding each. */
export function findSharedModules(inputsByTarget: Map<string, string[]>): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [target, inputs] of inputsByTarget) {
    for (const input of inputs) {
      if (!input.startsWith('src/')) continue;
      const list = owners.get(input) ?? [];
      list.push(target);
      owners.set(input, list);
    }
  }
  return new Map([...owners].filter(([, list]) => list.length > 1));
}

/** The page's Arabic webfont (Cairo, SIL Open Font License), copied from its package into fonts/. */
export const FONT_PACKAGE = 'node_modules/@fontsource/cairo';
export const FONT_FILES = [
  'cairo-arabic-400-normal.woff2', 'cairo-arabic-700-normal.woff2', 'cairo-latin-400-normal.woff2', 'cairo-latin-700-normal.woff2',
];

function copyFonts(root: string): void {
  mkdirSync(path.join(root, 'fonts'), { recursive: true });
  for (const file of FONT_FILES) copyFileSync(path.join(root, FONT_PACKAGE, 'files', file), path.join(root, 'fonts', file));
  copyFileSync(path.join(root, FONT_PACKAGE, 'LICENSE'), path.join(root, 'fonts', 'cairo-LICENSE.txt'));
}

/** esbuild's settings for one target: the page's code files are built with these and nothing else. */
export function targetOptions(root: string, target: BuildTarget, minify: boolean): esbuild.BuildOptions & { metafile: true } {
  return {
    absWorkingDir: root,
    entryPoints: [target.entry],
    outfile: path.join(BUILD_DIR, target.out),
    bundle: true,
    format: 'iife',
    globalName: target.globalName,
    platform: 'browser',
    target: ['es2020'],
    minify,
    sourcemap: 'linked',
    metafile: true,
    logLevel: 'silent',
  };
}

async function buildTarget(root: string, target: BuildTarget, minify: boolean): Promise<string[]> {
  const result = await esbuild.build(targetOptions(root, target, minify));
  return Object.keys(result.metafile.inputs);
}

export async function build(options: BuildOptions = {}): Promise<void> {
  const root = options.root ?? process.cwd();
  const minify = options.minify ?? true;
  rmSync(path.join(root, BUILD_DIR, 'js'), { recursive: true, force: true });
  mkdirSync(path.join(root, BUILD_DIR), { recursive: true });
  copyFonts(root);
  const inputsByTarget = new Map<string, string[]>();
  await Promise.all(ALL_TARGETS.map(async (target) => {
    const inputs = await buildTarget(root, target, minify);
    if (target.codeFile || target.out.startsWith('js/')) inputsByTarget.set(target.out, inputs);
  }));
  const shared = findSharedModules(inputsByTarget);
  if (shared.size > 0) {
    const lines = [...shared].map(([mod, files]) => `  ${mod}: ${files.join(', ')}`);
    throw new Error(`modules in more than one code file:\n${lines.join('\n')}`);
  }
  // Last, so the stamps are those of the files as the build leaves them; the served page inlines the map
  // and asks for the loading screen's pictures by their stamped names.
  const versions = writeAssetVersionMap(root, BUILD_DIR);
  writeServedPage(root, versions);
  if (!options.quiet) console.log(`built ${ALL_TARGETS.length} scripts into ${BUILD_DIR}/, ${Object.keys(versions).length} assets versioned`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  build({ minify: !process.argv.includes('--dev') }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { assetVersionMap, versionMapScript } from './assetVersionMap';

const roots: string[] = [];
afterAll(() => { for (const root of roots) rmSync(root, { recursive: true, force: true }); });

/** A tree of asset folders with the given files and contents. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'asset-versions-'));
  roots.push(root);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  return root;
}

const SHIPPED = {
  'images/flags/egypt.png': 'egypt', 'zt/images/ball.png': 'ball', 'images/ball.png': 'meta ball',
  'sounds/click.mp3': 'click', 'sounds/click.ogg': 'click ogg', 'templates/templates.html': '<html>',
  'images/test/red.png': 'fixture', 'images/notes.txt': 'not fetched',
};

describe('asset version map', () => {
  it('keys every fetched file by its path below its asset folder, one key for a name in both picture folders', () => {
    expect(Object.keys(assetVersionMap(tree(SHIPPED)))).toEqual([
      '/ball.png', '/click.mp3', '/click.ogg', '/flags/egypt.png', '/templates.html',
    ]);
  });

  it('stamps each file with decimal digits that follow its content, the shared key with both files', () => {
    const before = assetVersionMap(tree(SHIPPED));
    expect(Object.values(before).every((stamp) => /^\d+$/.test(stamp))).toBe(true);
    const after = assetVersionMap(tree({ ...SHIPPED, 'zt/images/ball.png': 'new ball', 'images/flags/egypt.png': 'egypt' }));
    expect(Object.keys(before).filter((key) => before[key] !== after[key])).toEqual(['/ball.png']);
  });

  it('writes a page script that defines the frozen table', () => {
    const script = versionMapScript({ '/a.png': '12' });
    const scope: { urls?: Record<string, string> } = {};
    new Function('globalThis', script)(scope);
    expect([scope.urls, Object.isFrozen(scope.urls)]).toEqual([{ '/a.png': '12' }, true]);
  });
});

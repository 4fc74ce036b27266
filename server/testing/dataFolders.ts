// Data folders for tests, each file's removed once its tests have run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';

/** Makes fresh data folders named after `prefix` under the system's temporary folder, all removed after the test file. */
export function dataFolders(prefix: string): () => string {
  const folders: string[] = [];
  afterAll(() => { for (const dir of folders) rmSync(dir, { recursive: true, force: true }); });
  return () => {
    const dir = mkdtempSync(path.join(tmpdir(), prefix));
    folders.push(dir);
    return dir;
  };
}

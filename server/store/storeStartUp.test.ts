// A machine that cannot read or write the store is no damaged store: on a
// full disk, on a read-only folder (each a file system of its own, mounted
// for the test in a namespace of its own) and on a folder the server's user
// may not write, the server stops with that reason, and the store stays
// where it was, byte for byte.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const STORE = path.resolve('server/testing/olderStore.sqlite');
const START = path.resolve('server/testing/storeStartUp.ts');
const TSX = path.resolve('node_modules/.bin/tsx');
const mounts = mkdtempSync(path.join(tmpdir(), 'strivo-start-up-'));
afterAll(() => rmSync(mounts, { recursive: true, force: true }));

const canMount = spawnSync('unshare', ['-rm', 'sh', '-c', `mount -t tmpfs tmpfs ${mounts}`]).status === 0;

/**
 * Runs `prepare` on a fresh small file system holding a copy of the store,
 * then the server's start over it (as a user other than the folder's owner
 * when `otherUser`); answers what the start printed and what the folder holds after.
 */
function startOn(prepare: string, otherUser = false): { outcome: { started?: true; refused?: string }; files: string; sum: string; before: string } {
  const dir = mkdtempSync(path.join(mounts, 'data-'));
  const script = [
    `mount -t tmpfs -o size=8m tmpfs ${dir}`, `cp ${STORE} ${dir}/strivo.sqlite`, `printf kept > ${dir}/strivo.sqlite.kept`,
    `sha1sum < ${dir}/strivo.sqlite`, prepare.replaceAll('DIR', dir), `${otherUser ? 'unshare -U --map-user=1000 --map-group=1000 ' : ''}${TSX} ${START} ${dir}`, `ls ${dir} | tr '\\n' ' '; echo`, `sha1sum < ${dir}/strivo.sqlite`,
  ].join(' && ');
  const run = spawnSync('unshare', ['-rm', 'sh', '-c', script], { encoding: 'utf8' });
  const [before, outcome, files, sum] = run.stdout.trim().split('\n');
  if (sum === undefined) throw new Error(`the start-up did not run: ${run.stderr}`);
  return { outcome: JSON.parse(outcome!) as { refused?: string }, files: files!.trim(), sum: sum!, before: before! };
}

describe.skipIf(!canMount)('game store at start-up on a machine that cannot write it', () => {
  const cases: [case_: string, prepare: string, otherUser: boolean, reason: string][] = [
    ['a full disk', 'dd if=/dev/zero of=DIR/filler bs=4k 2>/dev/null; true', false, 'the disk is full'],
    ['a read-only folder', 'mount -o remount,ro DIR', false, 'the data folder is on a read-only file system'],
    ['a folder the server may not write', 'chmod 555 DIR', true, 'the server lacks the permission to read and write the data folder'],
  ];
  it.each(cases)('stops on %s with its reason, and moves nothing', (_case, prepare, otherUser, reason) => {
    const { outcome, files, sum, before } = startOn(prepare, otherUser);
    expect(outcome.refused).toContain(`cannot be opened: ${reason} (`);
    expect(outcome.refused).toContain('Nothing was moved or changed');
    expect(files).not.toContain('damaged');
    expect(sum).toBe(before);
  });

  it('starts on the same store once the machine lets it', () => {
    expect(startOn('true').outcome).toEqual({ started: true });
  });
});

/*
 * Checks that a cancelled or replaced run does nothing more and gives its file's address back, and
 * that the metadata names both teams. The tests need no page: they call the guarded callbacks by
 * hand and pass in fake object addresses.
 */
import { describe, expect, it } from 'vitest';
import { GoalVideoRuns } from './goalVideoRun';
import { goalVideoMetadata } from './uploadMetadata';

/**
 * `live` holds the addresses created but not yet revoked, so one that is never given back stays in
 * the set; the counter keeps them distinct.
 */
function addresses() {
  const live = new Set<string>();
  let n = 0;
  return {
    live,
    urls: {
      createObjectURL: () => { const a = `blob:goals-${++n}`; live.add(a); return a; },
      revokeObjectURL: (a: string) => { live.delete(a); },
    },
  };
}

describe('goal video runs', () => {
  it('stops a cancelled run for good: a file that arrives later starts nothing', () => {
    const runs = new GoalVideoRuns();
    const run = runs.start();
    const steps: string[] = [];
    const onFile = run.guard((name: string) => steps.push(`upload ${name}`));
    runs.cancel();
    // The guard looks at the run when the callback is called, not when it is wrapped, so a cancel
    // in between still stops it.
    onFile('goals.webm');
    expect([steps, run.live]).toEqual([[], false]);
  });

  it('gives each run its own token: a new run cancels the old one, not itself', () => {
    const runs = new GoalVideoRuns();
    const first = runs.start();
    const second = runs.start();
    const steps: string[] = [];
    first.guard(() => steps.push('first'))();
    second.guard(() => steps.push('second'))();
    expect(steps).toEqual(['second']);
  });

  it('revokes the file\'s address when it is replaced and when the run ends', () => {
    const { live, urls } = addresses();
    const runs = new GoalVideoRuns();
    const run = runs.start(urls);
    run.addressOf(new Blob());
    const second = run.addressOf(new Blob());
    expect([...live]).toEqual([second]);
    run.cancel();
    // Starting cancels the finished run again, which is harmless because its address was already
    // cleared.
    runs.start(urls).addressOf(new Blob());
    runs.cancel();
    expect(live.size).toBe(0);
  });

  it('describes the video by the two teams', () => {
    expect(goalVideoMetadata('Reds', 'Blues', 'http://127.0.0.1/p.png')).toEqual({
      title: 'Strivo', description: 'Goals scored in the game between Reds and Blues', tags: ['yt:crop=16:9'], categoryId: 22,
      thumbnails: { default: { url: 'http://127.0.0.1/p.png' } },
    });
  });
});

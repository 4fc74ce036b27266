/*
 * Pins the figures of the goal video window by hand-worked numbers: picture placement, bar width
 * and remaining time. Times are passed in as arguments, so the results do not depend on a clock.
 */
import { describe, expect, it } from 'vitest';
import { RemainingTime } from './RemainingTime';
import { capturePlacement, CaptureProgress, UploadProgress } from './videoProgress';

describe('goal video window figures', () => {
  it.each([
    [960, 540, { width: 480, height: 270, y: 45 }],
    [800, 800, { width: 360, height: 360, y: 0 }],
    [1600, 900, { width: 480, height: 270, y: 45 }],
    [480, 360, { width: 480, height: 360, y: 0 }],
  ])('places a %i × %i viewport at %j', (width, height, placement) => {
    // For 960 × 540 the smaller scale is 480 / 960 = 0.5, giving 480 × 270 and a shift of (360 -
    // 270) / 2 = 45.
    expect(capturePlacement(width, height)).toEqual(placement);
  });

  it('fills the first half of the bar while capturing: the 166th of 330 pictures shows 25 %', () => {
    const progress = new CaptureProgress();
    // The total is 300 ticks + 30 extra; the 165 pictures left at 0.04 s each make 6.6 s, rounded
    // to 7.
    expect(progress.step(165, 100 + 120 + 80, 0.04)).toEqual({ barWidth: '25%', remainingText: '7 sec' });
  });

  it('fills the second half while uploading: half the bytes show 75 %, with the time left at that pace', () => {
    const progress = new UploadProgress(1000);
    // 500,000 bytes took 2 s, so the equal rest needs 2 s more.
    expect(progress.report(500_000, 1_000_000, 3000)).toEqual({ barWidth: '75%', remainingText: '2s', consoleText: 'Uploaded: 0.48/0.95' });
  });

  it.each([
    ['no new bytes', [[0, 1000, 2000]], { barWidth: '50%', remainingText: '' }],
    ['no new bytes after some', [[500, 1000, 2000], [500, 1000, 2000]], { barWidth: '75%', remainingText: '1s' }],
    ['an unknown total', [[0, 0, 2000]], { barWidth: '50%', remainingText: '' }],
    ['a report in the same millisecond', [[500, 1000, 1000]], { barWidth: '75%', remainingText: '0s' }],
  ])('shows plain figures after %s', (_what, reports, figures) => {
    const progress = new UploadProgress(1000);
    // Zero bytes add no estimate and leave the starting time at 1000.
    let last = progress.report(0, 1, 1000);
    for (const [sent, total, now] of reports) last = progress.report(sent!, total!, now!);
    expect(last).toMatchObject(figures);
    expect(JSON.stringify(last)).not.toMatch(/NaN|Infinity/);
  });

  it('keeps the mean of the last ten estimates', () => {
    const remaining = new RemainingTime();
    for (let s = 1; s <= 12; s++) remaining.add(s);
    // Only 3 to 12 remain: 75 / 10 = 7.5, and the half rounds up.
    expect([remaining.getAvg(), remaining.text(' sec')]).toEqual([7.5, '8 sec']);
    remaining.reset();
    expect([remaining.getAvg(), remaining.text('s')]).toEqual([undefined, '']);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPHONE_AGENT } from '../../../engine/display/fixtures';
import { takeReported } from '../../../testing/reportCapture';
import { matchOnScreen, passHalfTime, ticks, tickUntil, useMatchScreen } from '../fixtures';
import { FrameRateMeter, OPTIMIZING_TEXT } from './frameRateMeter';

useMatchScreen();

afterEach(() => {
  globalThis.logger = undefined;
});

describe('the frame-rate meter', () => {
  it('reports the rate every 350 frames while there is a logger, and shows it twice a second', () => {
    const reports: (number | undefined)[] = [];
    const meter = new FrameRateMeter(true, 50, 350);
    globalThis.logger = {};
    for (let frame = 0; frame < 700; frame++) meter.sample(frame * 50, (fps) => reports.push(fps));
    expect(reports).toEqual([20, 20]);
    expect(meter.fpsQueue).toHaveLength(50);
    const element = document.createElement('div');
    element.style.display = 'none';
    meter.startDisplay(element, () => {});
    expect([element.style.display, element.textContent]).toEqual(['', 'FPS: 20']);
  });

  it('switches smoothing off at the eleventh check under 20 frames a second, once, and says so', () => {
    const meter = new FrameRateMeter(true, 50, 350);
    for (let frame = 0; frame < 10; frame++) meter.sample(frame * 100, () => {});
    const optimize = vi.fn();
    meter.startDisplay(document.createElement('div'), optimize);
    vi.advanceTimersByTime(500 * 9);
    expect(optimize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(optimize).toHaveBeenCalledOnce();
    expect(takeReported('info')).toEqual([OPTIMIZING_TEXT]);
    vi.advanceTimersByTime(5000);
    expect(optimize).toHaveBeenCalledOnce();
  });

  it('takes no sample without fps=true, and the meter stays hidden', () => {
    const match = matchOnScreen();
    ticks(match, 20);
    expect(match.display.fpsMeter.fpsQueue).toEqual([]);
    expect(match.display.layers.ui!.div.querySelector<HTMLElement>('.fps-meter')!.style.display).toBe('none');
  });

  it('turns smoothing off on the page canvas the frames are replayed onto', () => {
    const match = matchOnScreen();
    const page = Object.assign(match.page, { imageSmoothingEnabled: true });
    match.display.optimize();
    expect(page.imageSmoothingEnabled).toBe(false);
  });
});

describe('the upright phone', () => {
  it('pauses play and hides the pitch upright, and plays on turned back unless the half-time window is up', () => {
    const match = matchOnScreen({ agent: IPHONE_AGENT });
    ticks(match, 2);
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    match.display.tuneUIElements();
    const screen = match.display.sprites.orientationWindowDisplay!;
    expect(match.scene.isRunning()).toBe(false);
    expect(match.display.layers.map!.hidden).toBe(true);
    expect(screen.div.textContent).toContain(t('orientation'));
    vi.stubGlobal('innerWidth', 844);
    vi.stubGlobal('innerHeight', 390);
    match.display.pauseScreenShown = true;
    match.display.tuneUIElements();
    expect(match.scene.isRunning()).toBe(false);
    match.display.pauseScreenShown = false;
    match.display.tuneUIElements();
    expect(match.scene.isRunning()).toBe(true);
    expect(match.display.layers.map!.hidden).toBe(false);
  });
});

describe('half time', () => {
  it('logs the half and its statistics after the first half only, and pushes the page\'s analytics after each', () => {
    const events: unknown[][] = [];
    globalThis.logger = {
      logMatchEvent: (...args: unknown[]) => { events.push(['event', ...args]); },
      logMatchStats: (...args: unknown[]) => { events.push(['stats', args[3], args[5]]); },
    } as AnalyticsLogger;
    const queue: unknown[] = [];
    vi.stubGlobal('_gaq', queue);
    const match = matchOnScreen();
    tickUntil(match, () => match.scene.matchSides === 1);
    const score = `${match.scene.humanTeam!.score}-${match.scene.AITeam!.score}`;
    expect(events).toEqual([
      ['event', 'control_full', 3, 'sequenceMatch', 'speed_5', undefined, undefined, undefined],
      ['event', 'half_time', 3, 'sequenceMatch', 'speed_5', undefined, score, undefined], ['stats', 1, score],
    ]);
    passHalfTime(match);
    tickUntil(match, () => match.scene.matchSides === 0);
    expect(events).toHaveLength(3);
    expect(queue).toEqual([['_trackEvent', 'egy_rir_events', 'finished_Half_Match'], ['_trackEvent', 'egy_rir_events', 'finished_Half_Match']]);
  });
});

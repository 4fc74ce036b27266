/**
 * A whole match in Chromium, from kick-off to the result screen and back to
 * the game object: once with the arrow and action keys at 1280 × 720, once
 * with the joystick and the on-screen shoot key on a phone held sideways.
 * A small driver reads the pitch and presses keys as a player would.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, PHONE_BROWSER_AGENT, saveScreenshot, useBrowserSuite } from './harness';
import { MATCH_PAGE, matchPage } from './pages/matchPage';

/** Ticks of one half: the clock still shows 45 minutes a half. */
const HALF_TICKS = 300;
const TICK_MS = 8;
const SEED = 7;

const suite = useBrowserSuite([matchPage]);

interface Opened { context: BrowserContext; page: Page; errors: string[]; missing: string[] }

/** The match pictures still to come from their makers count as loaded (the page draws its own); anything else missing is a fault. */
const MISSING_PICTURE = [
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
  /^\[KX Error\]: KX\.Loader: could not load images \[[\w/.=-]+\.(png|jpg)\]$/,
];

async function open(viewport: { width: number; height: number }, touch: boolean): Promise<Opened> {
  const context = await suite.browser.newContext({ viewport, hasTouch: touch, ...(touch ? { userAgent: PHONE_BROWSER_AGENT, isMobile: true } : {}) });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const missing: string[] = [];
  page.on('response', (r) => { if (r.status() === 404) missing.push(new URL(r.url()).pathname); });
  await page.goto(`${suite.server.origin}${MATCH_PAGE}`);
  await page.evaluate((o) => window.startMatch(o), { seed: SEED, tickMs: TICK_MS, halfTicks: HALF_TICKS });
  await chooseFullControl(page, touch);
  await page.waitForFunction(() => window.match.scene.state === 'playing', undefined, { timeout: 20000 });
  return { context, page, errors, missing };
}

/** The control-mode screen waits for the player's choice. */
async function chooseFullControl(page: Page, touch: boolean): Promise<void> {
  const play = page.locator('.matchModeScreen .play');
  await play.waitFor({ timeout: 20000 });
  if (touch) await play.tap();
  else await play.click();
}

/** The half-time window holds the match until its continue button shows and is pressed. */
async function passHalfTime(page: Page): Promise<void> {
  const button = page.locator('.window.halftime .continueButton');
  if (!(await button.isVisible())) return;
  await button.dispatchEvent(await page.evaluate(() => window.match.display.input?.events.click ?? 'click'));
}

function expectNoFaults(opened: Opened): void {
  expect(opened.errors.filter((e) => !MISSING_PICTURE.some((missing) => missing.test(e)))).toEqual([]);
  expect(opened.missing.filter((p) => !/\.(png|jpg)$/.test(p))).toEqual([]);
}

/** What the driver reads each step: the human player steered, the ball, and where the goal under attack is. */
interface Pitch {
  state: string | undefined;
  finished: boolean;
  me?: { x: number; y: number; holding: boolean };
  ball: { x: number; y: number };
  goal: { x: number; y: number };
  score: [number, number];
  sides: number;
}

function readPitch(page: Page): Promise<Pitch> {
  return page.evaluate(() => {
    const scene = window.match.scene;
    const kicker = scene.humanTeam?.currentKicker;
    const ball = scene.ball;
    const goal = scene.AITeam?.goal;
    return {
      state: scene.state, finished: scene.matchFinished, sides: scene.matchSides,
      me: kicker ? { x: kicker.x, y: kicker.y, holding: ball?.holderKicker === kicker } : undefined,
      ball: { x: ball?.x ?? 0, y: ball?.y ?? 0 },
      goal: goal ? { x: goal.x + goal.width / 2, y: goal.direction === 'up' ? goal.y : goal.y + goal.height } : { x: 0, y: 0 },
      score: [scene.humanTeam?.score ?? 0, scene.AITeam?.score ?? 0],
    };
  });
}

/** The field direction to head in, and whether to shoot now. */
function plan(p: Pitch): { angle: number; shoot: boolean } | undefined {
  if (!p.me) return undefined;
  const target = p.me.holding ? p.goal : p.ball;
  const angle = (Math.atan2(target.y - p.me.y, target.x - p.me.x) * 180) / Math.PI;
  const toGoal = Math.hypot(p.goal.x - p.me.x, p.goal.y - p.me.y);
  return { angle: (angle + 360) % 360, shoot: p.me.holding && toGoal < 230 };
}

/** The arrow keys of a field direction: the view is turned 45 degrees. */
function arrowsFor(fieldAngle: number): string[] {
  const screen = Math.round((((fieldAngle + 45) % 360) / 45)) % 8;
  return [['ArrowRight'], ['ArrowRight', 'ArrowDown'], ['ArrowDown'], ['ArrowDown', 'ArrowLeft'],
    ['ArrowLeft'], ['ArrowLeft', 'ArrowUp'], ['ArrowUp'], ['ArrowUp', 'ArrowRight']][screen]!;
}

interface Observed { halfTimeClock?: string; scoreBoardAfterGoal?: string; goals: number; screenshot: boolean }

/** Plays until the result screen is up, calling `step` with the plan every few milliseconds. */
async function playMatch(page: Page, name: string, step: (p: Pitch, move: ReturnType<typeof plan>) => Promise<void>): Promise<Observed> {
  const seen: Observed = { goals: 0, screenshot: false };
  const deadline = Date.now() + 120000;
  while (Date.now() < deadline) {
    if (await page.evaluate(() => window.match.display.sprites.resultScreen !== undefined)) break;
    const p = await readPitch(page);
    if (p.sides === 1 && seen.halfTimeClock === undefined && p.state !== 'playing') {
      seen.halfTimeClock = await page.evaluate(() => document.querySelector('.timeHandler')?.textContent ?? '');
    }
    if (seen.goals === 0 && p.score[0] > 0) {
      seen.goals = p.score[0];
      seen.scoreBoardAfterGoal = await page.evaluate(() => document.querySelector('.homeScoreHandler')?.textContent ?? '');
    }
    if (!seen.screenshot && p.state === 'playing' && p.sides === 2 && (await page.evaluate(() => window.match.scene.spentTime)) > 150) {
      await saveScreenshot(page, name);
      seen.screenshot = true;
    }
    if (await page.evaluate(() => window.match.display.pauseScreenShown)) await passHalfTime(page);
    await step(p, p.state === 'playing' ? plan(p) : undefined);
  }
  return seen;
}

/** The result screen's checks and the hand-back, the same for both ways of playing. */
async function finishAndHandBack(page: Page, seen: Observed, touch: boolean): Promise<void> {
  const shown = await page.evaluate(() => {
    const screen = document.querySelector('.resultScreen')!;
    const result = window.match.scene.matchResult!;
    return {
      result, score: screen.querySelector('.finalScore')!.textContent, stars: screen.querySelectorAll('.starHandler').length,
      coins: screen.querySelector('.coins .rewardAmount')?.textContent ?? null, title: screen.querySelector('.resultTitle')!.textContent,
      clock: document.querySelector('.timeHandler')?.textContent, won: t('resultScreen.win'),
    };
  });
  const { homeResult, awayResult } = shown.result;
  expect(homeResult).toBeGreaterThanOrEqual(1);
  expect(seen.scoreBoardAfterGoal?.replace(/\s/g, '')).toBe(String(seen.goals));
  expect(seen.halfTimeClock).toBe('45 : 00');
  expect(shown.clock).toBe('90 : 00');
  expect(shown.score).toBe(`${homeResult}-${awayResult}`);
  const difference = homeResult - awayResult;
  if (difference > 0) {
    expect(shown.title).toBe(shown.won);
    expect(shown.stars).toBe(Math.min(difference, 3));
    expect(shown.coins).toBe(String([50, 100, 150][Math.min(difference, 3) - 1]));
  } else {
    expect(shown.stars).toBe(0);
    expect(shown.coins).toBeNull();
  }
  // A touch device's buttons answer the finger, not a mouse click.
  if (touch) await page.tap('.continue-button');
  else await page.click('.continue-button');
  const back = await page.evaluate(() => ({ handedBack: window.match.handedBack, result: window.match.scene.matchResult, ball: window.match.scene.ball }));
  expect(back.handedBack).toEqual([back.result]);
  expect(back.ball).toBeUndefined();
  expect(await page.evaluate(() => document.querySelector('.resultScreen'))).toBeNull();
}

const sessions = new WeakMap<Page, CDPSession>();

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

describe('a whole match in Chromium', () => {
  it('with the keyboard: the human side scores, the clock shows 45 : 00 at half time and 90 : 00 at the end, the result goes back', async () => {
    const opened = await open({ width: 1280, height: 720 }, false);
    const { context, page } = opened;
    const held = new Set<string>();
    const seen = await playMatch(page, 'match-1280x720', async (_p, move) => {
      const wanted = new Set(move ? arrowsFor(move.angle) : []);
      for (const key of [...held]) if (!wanted.has(key)) { await page.keyboard.up(key); held.delete(key); }
      for (const key of wanted) if (!held.has(key)) { await page.keyboard.down(key); held.add(key); }
      if (move?.shoot) await page.keyboard.press('d');
      // Real time is the point: the keys stay held while the match plays on.
      await page.waitForTimeout(20);
    });
    for (const key of held) await page.keyboard.up(key);
    await finishAndHandBack(page, seen, false);
    expectNoFaults(opened);
    await context.close();
  });

  it('with touch on a phone held sideways: the joystick steers, the shoot key shoots, the result goes back', async () => {
    const opened = await open({ width: 844, height: 390 }, true);
    const { context, page } = opened;
    const pad = await page.evaluate(() => {
      const controller = window.match.display.controller!;
      const ratio = window.match.display.uiScaleRatio();
      const box = controller.touchKeyD!.div.getBoundingClientRect();
      return {
        centre: { x: controller.joystickCenter.x * ratio, y: controller.joystickCenter.y * ratio },
        shoot: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
        shown: controller.touchKeyD!.div.style.display !== 'none',
      };
    });
    expect(pad.shown).toBe(true);
    let down = false;
    const seen = await playMatch(page, 'match-phone-844x390', async (_p, move) => {
      if (!move) {
        if (down) await touch(page, 'touchEnd', []);
        down = false;
        // Real time is the point: the match plays on between the finger's moves.
        await page.waitForTimeout(20);
        return;
      }
      const screenAngle = ((move.angle + 45) * Math.PI) / 180;
      const finger = { x: pad.centre.x + 40 * Math.cos(screenAngle), y: pad.centre.y + 40 * Math.sin(screenAngle) };
      await touch(page, down ? 'touchMove' : 'touchStart', [finger]);
      down = true;
      if (move.shoot) {
        await touch(page, 'touchEnd', []);
        down = false;
        await touch(page, 'touchStart', [pad.shoot]);
        await touch(page, 'touchEnd', []);
      }
      // Real time is the point: the finger stays on the joystick while the match plays on.
      await page.waitForTimeout(20);
    });
    if (down) await touch(page, 'touchEnd', []);
    await finishAndHandBack(page, seen, true);
    expectNoFaults(opened);
    await context.close();
  });
});

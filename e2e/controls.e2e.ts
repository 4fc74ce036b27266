/**
 * The match controller in Chromium: arrow and action keys on a desktop; on a
 * touch device, fingers on the joystick and the on-screen keys, in full and
 * in simple control.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, PHONE_BROWSER_AGENT, saveScreenshot, useBrowserSuite } from './harness';
import { CONTROLS_PAGE, controlsPage } from './pages/controlsPage';



const suite = useBrowserSuite([controlsPage]);

interface Opened { context: BrowserContext; page: Page; errors: string[] }

/**
 * Gives each test a browser context of its own, because touch support and the user agent are fixed
 * when a context is created. The error listener is attached before the page loads, so errors
 * raised while loading are collected too. `startControls` is called last, as it exists on `window`
 * only after the load. The caller closes the context.
 */
async function open(touch: boolean, simpleControl = false): Promise<Opened> {
  const context = await suite.browser.newContext({
    viewport: { width: 1500, height: 600 }, hasTouch: touch, ...(touch ? { userAgent: PHONE_BROWSER_AGENT } : {}),
  });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}${CONTROLS_PAGE}`);
  await page.evaluate((simple) => window.startControls(simple), simpleControl);
  return { context, page, errors };
}

/**
 * The first number is 1 while steering and 0 at rest; the second is an angle in degrees. Angles
 * run clockwise on the screen, less 45: right (0) reads 315, down (90) reads 45, up (270) reads
 * 225.
 */
const vector = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => window.controls.controller.getControlVector() as [number, number]);

/**
 * The codes are the keyboard's own: 68 is D, 83 is S. A waiting or held press reads 1 and a
 * released one 0, while a key with no entry gives undefined.
 */
const keyState = (page: Page, code: number): Promise<number | undefined> =>
  page.evaluate((c) => window.controls.scene.keys.get(c), code);

/** One match tick: it acts on the keys pressed since the last one, and lets go of those released meanwhile. */
const tick = (page: Page): Promise<unknown> => page.evaluate(() => window.controls.scene.update(1));

/**
 * Weak keys let a closed page's session be collected without any clean-up here.
 */
const sessions = new WeakMap<Page, CDPSession>();

/** One finger through the browser's own touch input: start, moves, end (one session keeps the touch). */
async function finger(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  // The protocol wants an empty point list when a touch ends, so the `x` and `y` given with
  // `touchEnd` have no effect.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/**
 * Check `shown` before using the position: an element with `display: none` has an empty box, which
 * would put its centre at (0, 0). Only the element's inline style is looked at.
 */
async function centreOf(page: Page, pick: 'touchKeyD' | 'touchKeyS' | 'joystickBack'): Promise<{ x: number; y: number; shown: boolean }> {
  return page.evaluate((name) => {
    const sprite = window.controls.controller[name]!;
    const box = sprite.div.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, shown: sprite.div.style.display !== 'none' };
  }, pick);
}

describe('the match controller in Chromium', () => {
  it('on a desktop the arrow keys give the field directions and the action keys wait until used', async () => {
    const { context, page, errors } = await open(false);
    // At rest the angle may still hold a direction, so only the leading 0 says that nothing is
    // pressed.
    expect(await vector(page)).toEqual([0, 315]);
    await page.keyboard.down('ArrowRight');
    expect(await vector(page)).toEqual([1, 315]);
    await page.keyboard.down('ArrowDown');
    expect(await vector(page)).toEqual([1, 0]);
    // The tick acts on both held arrows first; the release after it then shows in the vector at
    // once, turning down-right (0) into down (45).
    await tick(page);
    await page.keyboard.up('ArrowRight');
    expect(await vector(page)).toEqual([1, 45]);
    await page.keyboard.down('ArrowLeft');
    expect(await vector(page)).toEqual([1, 90]);
    await tick(page);
    await page.keyboard.up('ArrowLeft');
    await page.keyboard.up('ArrowDown');
    await page.keyboard.down('ArrowUp');
    expect(await vector(page)).toEqual([1, 225]);
    // A tap quicker than a tick waits for the next tick, then goes.
    await page.keyboard.press('d');
    expect(await keyState(page, 68)).toBe(1);
    await tick(page);
    expect(await keyState(page, 68)).toBe(0);
    await page.keyboard.down('s');
    expect(await keyState(page, 83)).toBe(1);
    expect(await centreOf(page, 'touchKeyD')).toMatchObject({ shown: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a touch device in full control the joystick steers and the shoot key presses for at most 400 ms', async () => {
    const { context, page, errors } = await open(true);
    const stick = await centreOf(page, 'joystickBack');
    expect(stick).toEqual({ x: 170, y: 430, shown: true });
    // The finger lands 100 pixels right of the stick's centre, then moves 100 below it, then 90
    // left and 90 up. Those are screen angles of 0, 90 and 225, so the vector reads 315, 45 and
    // 180.
    await finger(page, 'touchStart', 270, 430);
    expect(await vector(page)).toEqual([1, 315]);
    await finger(page, 'touchMove', 170, 530);
    expect(await vector(page)).toEqual([1, 45]);
    await finger(page, 'touchMove', 80, 340);
    expect(await vector(page)).toEqual([1, 180]);
    await saveScreenshot(page, 'match-controls-touch');
    await finger(page, 'touchEnd', 80, 340);
    expect(await vector(page)).toEqual([0, 0]);

    const shoot = await centreOf(page, 'touchKeyD');
    expect(shoot.shown).toBe(true);
    await finger(page, 'touchStart', shoot.x, shoot.y);
    expect(await keyState(page, 68)).toBe(1);
    expect(await page.evaluate(() => window.controls.scene.touched)).toBeNull();
    await tick(page);
    // Real time is the point: a held shoot key presses for at most 400 ms.
    await page.waitForTimeout(500);
    // The finger is still down and no second tick has run, so it is the passing of time that
    // released the key.
    expect(await keyState(page, 68)).toBe(0);
    await finger(page, 'touchEnd', shoot.x, shoot.y);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a touch device in simple control the joystick is hidden, the pass key sits bottom left and a tap on it passes', async () => {
    const { context, page, errors } = await open(true, true);
    expect((await centreOf(page, 'joystickBack')).shown).toBe(false);
    const pass = await centreOf(page, 'touchKeyS');
    expect(pass.x).toBeLessThan(200);
    await finger(page, 'touchStart', pass.x, pass.y);
    expect(await keyState(page, 83)).toBe(1);
    await finger(page, 'touchEnd', pass.x, pass.y);
    // The finger left before a tick could act on the pass, so the press must outlast it; the tick
    // below uses it up.
    expect(await keyState(page, 83)).toBe(1);
    await tick(page);
    expect(await keyState(page, 83)).toBe(0);
    // A finger elsewhere still gives a vector, but the hidden joystick shows no direction.
    await finger(page, 'touchStart', 270, 430);
    expect(await vector(page)).toEqual([1, 315]);
    expect(await page.evaluate(() => window.controls.controller.currentAngle)).toBe(-1);
    await finger(page, 'touchEnd', 270, 430);
    await saveScreenshot(page, 'match-controls-simple');
    expect(errors).toEqual([]);
    await context.close();
  });
});
